/*
 * Derives the lookup object, the type and the Enumeration from one list, so they cannot disagree.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const ViewPreviewTemplateType = enumMembers(['contain', 'cover', 'fromString']);
export type ViewPreviewTemplateType = keyof typeof ViewPreviewTemplateType;
export const ViewPreviewTemplateTypeEnum = new Enumeration('ViewPreviewTemplateType', ViewPreviewTemplateType);
