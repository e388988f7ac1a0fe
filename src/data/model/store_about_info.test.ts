/*
 * These tests cover the records behind a store's information pages: the page, its content, its
 * contacts and the texts of the editor. They show where reading is forgiving, as with an odd text
 * part or an unknown contact kind, and where it fails with a path to the key. Two valid fixtures
 * serve as the base, and cases vary them by spreading.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from './contact';
import { Content } from './content';
import { editingInfoTypeItems } from './editing_info_type_items';
import { InfoContentText } from './info_content_text';
import { StoreAboutInfo } from './store_about_info';
import { StoreAboutInfoContactSort } from './store_about_info_contact_sort';
import { getStoreAboutInfoContactType } from './store_about_info_contact_type';
import { Strings } from '@/l10n/generated/strings';

const contact = { contactId: 'c', nameContact: 'Phone', typeContact: 'tel', valueContact: '+7', linkContact: 'tel:+7', sort: 100, active: true };
const page = {
  infoId: 'i', name: 'Contacts', sort: 100, group: 2, type: 'contacts', active: true, canBeSorted: true, canBeRenamed: false,
  canBeUnactived: true, canBeDeleted: false, systemCode: '', content: { text: null, contacts: [contact] },
};

describe('store information records', () => {
  // Each row is an argument list, so `[[]]` passes one empty array. None of these values is an
  // object, and the content must then have no text part instead of failing.
  it.each([[[]], [''], [null], [undefined], [5]])('reads a content "text" of %j as no text part', (text) => {
    const content = Content.fromJson({ text, contacts: [] });
    expect(content.text).toBeNull();
    expect(content.contacts).toEqual([]);
  });

  // An empty object is enough for "text", so the failure comes from the missing list alone. An
  // absent "contacts" is not treated as an empty list.
  it('fails a page whose content lacks "contacts"', () => {
    expect(() => StoreAboutInfo.fromJson({ ...page, content: { text: {} } })).toThrow('StoreAboutInfo.content → Content.contacts: expected a list');
  });

  it('reads a null description as the empty text', () => {
    expect(InfoContentText.fromJson({ description: null }).toJson()).toEqual({ pageUrl: '', description: '', disclaimer: '' });
  });

  // The fallback loses information: "telegram" is read as "text" and written back as "text". It
  // applies to unknown texts only, since the number 5 still fails.
  it('reads a contact kind that names no member as text, and writes it as "text"', () => {
    const read = Contact.fromJson({ ...contact, typeContact: 'telegram' });
    expect(read.typeContact).toBe('text');
    expect(read.toJson().typeContact).toBe('text');
    expect(() => Contact.fromJson({ ...contact, typeContact: 5 })).toThrow('Contact.typeContact: expected a text');
  });

  // Matching is exact and case-sensitive, so "Tel" falls back to "text" although "tel" is a kind.
  it.each([['tel', 'tel'], ['email', 'email'], ['url', 'url'], ['', 'text'], ['Tel', 'text']])('contact kind of %j is %s', (text, kind) => {
    expect(getStoreAboutInfoContactType(text)).toBe(kind);
  });

  it('reads a contacts reply entry with only its id and sort', () => {
    const read = StoreAboutInfoContactSort.fromJson({ contactId: 'c', sort: 100 });
    expect(read.toJson()).toEqual({ contactId: 'c', sort: 100 });
    expect(() => StoreAboutInfoContactSort.fromJson({ contactId: 'c' })).toThrow('StoreAboutInfoContactSort.sort');
  });

  // The page is changed after reading, and `toJson` must pick up the current value, not the one it
  // was read with.
  it('lets the editor switch a page in place', () => {
    const read = StoreAboutInfo.fromJson(page);
    read.active = false;
    expect(read.toJson().active).toBe(false);
  });

  it('builds the editing texts once, in the language current at first use', () => {
    const s = Strings.current;
    const items = editingInfoTypeItems();
    expect(items.get('name')).toMatchObject({ title: s.chapterHeader, label: s.name, hint: s.newInfoSection });
    expect(items.get('description')).toMatchObject({ title: s.description, label: '', hint: s.enterCompanyDescription });
    expect(items.get('pageUrl')).toMatchObject({ title: s.URLPages, label: s.URLPages, hint: '' });
    expect(items.get('disclaimer')).toMatchObject({ title: s.disclaimer, label: s.disclaimer, hint: '' });
    // `toBe` compares identity: the second call must return the very same map, not a rebuilt one
    // with equal texts.
    expect(editingInfoTypeItems()).toBe(items);
  });
});
