/*
 * The pictures of the Products tab's bar and of the grid's cards, drawn inline: through a document
 * of their own per picture (about 20 ms each on a slow phone) they held back the frame that shows
 * the first cards. Loaded with the Goods screen's code.
 */
import markups from 'virtual:built-in-svgs/goods';
import { addBuiltInSvgs } from '@/ui/widgets/built_in_svg';

addBuiltInSvgs(markups);
