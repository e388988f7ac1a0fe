/*
 * Builds small pages, runs watchFallbackTexts over them and reads back the lang attributes it
 * leaves. Each case loads a language first, because the texts it shows come from Strings.current,
 * and then starts the watcher, whose first pass is done before the call returns. Later changes
 * reach it through a MutationObserver, so they are checked only after a wait. The stop function
 * sits in a variable the cases share, for the hook that ends each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { watchFallbackTexts } from './fallback_language_marker';

/**
 * A zero timeout is a task of its own, so the observer's callback and the microtask it queues have
 * both run before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let stop: (() => void) | undefined;
afterEach(() => {
  // Stopping comes first, so that emptying the body is not observed as one more change.
  stop?.();
  document.body.innerHTML = '';
});

describe('texts shown from the fallback catalogue', () => {
  it('carry the fallback language where they stand alone, and lose it when the text changes', async () => {
    // Portuguese has a catalogue but none of the app's own texts: those are shown in Russian.
    await Strings.load('pt');
    const back = Strings.current.own('back');
    const catalogueText = Strings.current.activateInvite;
    document.body.innerHTML = `<div id="root"><span id="alone">${back}</span><p id="mixed">${back} <b>x</b></p><span id="own">${catalogueText}</span><span id="named" lang="en">${back}</span></div>`;
    stop = watchFallbackTexts(document.body);
    const lang = (id: string) => document.getElementById(id)!.getAttribute('lang');
    expect(lang('alone')).toBe('ru');
    // A text among others is not given a language of its own, nor is a text of the page's language.
    expect(lang('mixed')).toBeNull();
    expect(lang('own')).toBeNull();
    // This lang came without the data-fallback-lang mark, so markElement treats it as the
    // element's own and leaves it.
    expect(lang('named')).toBe('en');

    // Setting textContent swaps the text node, which makes the span the record's target; its mark
    // is what gets it checked again.
    document.getElementById('alone')!.textContent = catalogueText;
    await settle();
    expect(lang('alone')).toBeNull();

    const added = document.createElement('div');
    added.id = 'added';
    added.textContent = Strings.current.own('loading');
    document.body.append(added);
    await settle();
    expect(lang('added')).toBe('ru');
  });

  it('look again only at what changed, until the fallback texts change', async () => {
    await Strings.load('pt');
    const back = Strings.current.own('back');
    document.body.innerHTML = `<div id="page">${'<p>a text of the page</p>'.repeat(50)}</div><ul id="list"><li id="row">${back}</li></ul>`;
    stop = watchFallbackTexts(document.body);
    // Spied on only now, because the first pass has already walked the body and must not count.
    const walks = vi.spyOn(document, 'createTreeWalker');
    try {
      const row = document.createElement('li');
      row.id = 'new-row';
      row.textContent = back;
      document.getElementById('list')!.append(row);
      document.getElementById('row')!.textContent = Strings.current.activateInvite;
      // Both edits arrive in one batch: the list, the new row, the old row and its new text node.
      // Walks therefore start at list, new-row and row, the last also through the text node's
      // parent.
      await settle();
      expect(document.getElementById('new-row')!.getAttribute('lang')).toBe('ru');
      expect(document.getElementById('row')!.getAttribute('lang')).toBeNull();
      // The rows that changed and the list they were added to; never the whole page.
      expect(walks.mock.calls.map(([walked]) => (walked as Element).id ?? '')).not.toContain('');
      expect(walks.mock.calls.every(([walked]) => walked !== document.body)).toBe(true);

      // A text shown for the first time: the whole page is looked at again.
      walks.mockClear();
      const first = document.createElement('span');
      // Asking for this text is what moves fallbackTexts.changes, which sends the watcher to the
      // whole root instead of the changed nodes.
      first.textContent = Strings.current.own('productChangeNotSaved');
      document.getElementById('page')!.append(first);
      await settle();
      expect(walks.mock.calls.some(([walked]) => walked === document.body)).toBe(true);
      expect(first.getAttribute('lang')).toBe('ru');
    } finally {
      walks.mockRestore();
    }
  });

  it('include the Russian texts a catalogue carries for keys it has no words for', async () => {
    await Strings.load('pt');
    const russian = Strings.current.settingsDeliveryAddressStreet;
    const portuguese = Strings.current.activateInvite;
    // Guards the case's premise: once this key has Portuguese words, it fails here rather than at
    // the marks.
    expect(russian).toMatch(/[А-я]/);
    document.body.innerHTML = `<span id="russian">${russian}</span><span id="portuguese">${portuguese}</span>`;
    stop = watchFallbackTexts(document.body);
    expect(document.getElementById('russian')!.getAttribute('lang')).toBe('ru');
    expect(document.getElementById('portuguese')!.getAttribute('lang')).toBeNull();
  });

  it('stand out only while another language is shown', async () => {
    await Strings.load('en');
    const text = Strings.current.own('back');
    document.body.innerHTML = `<span id="alone">${text}</span>`;
    stop = watchFallbackTexts(document.body);
    expect(document.getElementById('alone')!.getAttribute('lang')).toBeNull();

    // A language without a catalogue shows everything in Russian: the page's own language says so.
    await Strings.load('de');
    document.getElementById('alone')!.textContent = Strings.current.own('back');
    await settle();
    expect(document.documentElement.lang).toBe('ru');
    expect(document.getElementById('alone')!.getAttribute('lang')).toBeNull();
  });

  it('are forgotten when another language is loaded', async () => {
    await Strings.load('pt');
    document.body.innerHTML = `<span id="alone">${Strings.current.own('back')}</span>`;
    stop = watchFallbackTexts(document.body);
    expect(document.getElementById('alone')!.getAttribute('lang')).toBe('ru');
    // The watcher wakes only on a DOM change under its root, so the text written next is what
    // makes it notice the new language.
    await Strings.load('en');
    document.getElementById('alone')!.textContent = Strings.current.own('back');
    await settle();
    expect(document.getElementById('alone')!.getAttribute('lang')).toBeNull();
  });

  it('are not looked for while nothing falls back and nothing carries the mark', async () => {
    await Strings.load('ru');
    document.body.innerHTML = `<ul id="list"><li id="row">${Strings.current.own('back')}</li></ul>`;
    stop = watchFallbackTexts(document.body);
    // The first pass calls querySelectorAll, so the spy comes after it. Any later pass would start
    // with that call too. Skipping it also needs the module's set of marked elements to be empty,
    // and that set outlives a case.
    const looks = vi.spyOn(Element.prototype, 'querySelectorAll');
    try {
      document.getElementById('row')!.textContent = Strings.current.own('loading');
      document.getElementById('list')!.append(document.createElement('li'));
      await settle();
      expect(looks).not.toHaveBeenCalled();
    } finally {
      looks.mockRestore();
    }
  });

  it('are taken back from an element put on the page again after the language changed', async () => {
    await Strings.load('pt');
    document.body.innerHTML = `<div id="list"><span id="alone">${Strings.current.own('back')}</span></div>`;
    stop = watchFallbackTexts(document.body);
    const alone = document.getElementById('alone')!;
    expect(alone.getAttribute('lang')).toBe('ru');
    alone.remove();
    // Lets the removal be handled while Portuguese is still loaded, so the detached span keeps its
    // mark.
    await settle();
    // Russian itself: nothing falls back any more, so the text it kept is the page's own.
    await Strings.load('ru');
    // Any change will do here: the watcher sees that the fallback texts differ and also rechecks
    // marked elements outside the root, which clears the span before it returns.
    document.getElementById('list')!.append(document.createElement('i'));
    await settle();
    document.getElementById('list')!.append(alone);
    await settle();
    expect(alone.getAttribute('lang')).toBeNull();
  });
});
