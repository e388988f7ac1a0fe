/*
 * The pictures of Home and the bottom bar, drawn inline rather than through a document of their own
 * per picture: on a slow phone those documents (about 20 ms each) were loaded one by one on the main
 * thread ahead of Home's first paint. Loaded with that code, not with the first screen's.
 */
import markups from 'virtual:built-in-svgs/signed-in';
import { addBuiltInSvgs } from './built_in_svg';

addBuiltInSvgs(markups);
