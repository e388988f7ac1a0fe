/*
 * The pictures of the Products tab's bar and of the grid's cards, drawn inline: through a document
 * of their own per picture (about 20 ms each on a slow phone) they held back the frame that shows
 * the first cards. Loaded with the Goods screen's code, which comes ahead of the tab's first visit,
 * and parsed once the phone is idle after that, so that the visit only copies them.
 */
import markups from 'virtual:built-in-svgs/goods';
import { addBuiltInSvgs } from '@/ui/widgets/built_in_svg';
import { parseBuiltInSvgs } from '@/ui/widgets/svg_picture';
import { whenIdle } from '@/ui/views/root/preload_home';

addBuiltInSvgs(markups);
whenIdle(() => parseBuiltInSvgs(Object.keys(markups)));
