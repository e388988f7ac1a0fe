/*
 * Checks the lint rule against short code strings, which are parsed and linted but never executed.
 * A valid snippet must give no report, and an invalid one exactly the errors listed beside it. The
 * rule goes by names and syntax alone, so the undeclared routers and services in the snippets need
 * no definitions.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noTopCloseAfterAwait } from './eslint_own_close.mjs';

// RuleTester registers its cases through these two static hooks, so they must hold Vitest's
// functions before `run` is called.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Comparing `data` as well as the message id pins which method was reported, not just that
 * something was.
 */
const error = (method: string) => ({ messageId: 'topClose', data: { method } });

// A nested function starts with the awaited state of the function around it. So the `forEach`
// arrow after an await is reported, while the arrow returned by `make` is not. Callbacks given to
// `then` or `finally` count as awaited from their start, even though `save` itself contains no
// await there.
tester.run('no-top-close-after-await', noTopCloseAfterAwait, {
  valid: [
    // Before any await the page that was tapped is the top one.
    'function back() { void this.router.pop(); }',
    'async function pick() { await this.router.pop(picked); }',
    'async function save() { if (bad) return this.router.pop(); await api.save(); }',
    // The sound form.
    'async function save() { const close = ownPageClose(); await api.save(); await close(); }',
    'async function save() { await api.save(); await this.close(); }',
    'async function save() { await api.save(); await router.closeEntry(entry); }',
    // Lists and strings are not the router.
    'async function f() { await load(); const last = items.pop(); return text.replace("a", "b"); }',
    // A handler made in a function that awaited nothing runs on a tap of its own page.
    'function make() { return () => router.pop(); }',
  ],
  invalid: [
    { code: 'async function save() { await api.save(); this.router.pop(); }', errors: [error('pop')] },
    { code: 'async function save() { await api.save(); this.router().popPage(true); }', errors: [error('popPage')] },
    { code: 'const save = async () => { await api.save(); await appRouter().pop(); };', errors: [error('pop')] },
    { code: 'class A { async save() { await this.api.save(); this.navigator.popUntil(() => true); } }', errors: [error('popUntil')] },
    { code: 'async function save() { await api.save(); appNavigator().popUntilRoot(); }', errors: [error('popUntilRoot')] },
    { code: 'async function save() { for await (const x of xs) use(x); router.popAndPush(next); }', errors: [error('popAndPush')] },
    { code: 'async function save() { await api.save(); items.forEach(() => router?.pop()); }', errors: [error('pop')] },
    { code: 'function save() { api.save().then(() => this.router.pop()); }', errors: [error('pop')] },
    { code: 'function save() { api.save().finally(() => { router.replace(route); }); }', errors: [error('replace')] },
  ],
});
