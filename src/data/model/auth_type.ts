/*
 * Derives a member object, a key type and an Enumeration from one list.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const AuthType = enumMembers(['google', 'apple', 'zorbit']);
export type AuthType = keyof typeof AuthType;
export const AuthTypeEnum = new Enumeration('AuthType', AuthType);
