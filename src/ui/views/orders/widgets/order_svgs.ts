/*
 * The payment icons of the order cards. As files, the browser drew each through a document of its
 * own at every card a scroll mounted; with their markup at hand they are drawn once as bitmaps
 * when the phone is idle (see `pictureIconClass`), and a card paints a bitmap.
 */
import markups from 'virtual:built-in-svgs/orders';
import { addBuiltInSvgs } from '@/ui/widgets/built_in_svg';

addBuiltInSvgs(markups);
