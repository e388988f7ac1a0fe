/*
 * Defines the template types for a product preview, with a matching type and a named enumeration.
 */
import { Enumeration, enumMembers } from './json/enumeration';

export const ProductPreviewTemplateType = enumMembers(['grid', 'list', 'block', 'fromString']);
export type ProductPreviewTemplateType = keyof typeof ProductPreviewTemplateType;
export const ProductPreviewTemplateTypeEnum = new Enumeration('ProductPreviewTemplateType', ProductPreviewTemplateType);
