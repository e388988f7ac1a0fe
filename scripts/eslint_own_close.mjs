// A lint rule: code that runs after an await closes its own page (`closeEntry`, `ownPageClose`),
// never "whatever is on top". By then the merchant may have left the page, and a bare pop would
// close the page they went back to.

/** The router's closes that act on the top of the stack, whoever is there. */
const topCloses = new Set(['pop', 'popPage', 'maybePop', 'popUntil', 'popUntilRoot', 'popUntilRouteWithName', 'popAndPush', 'replace']);
/** Receivers that are the router or the navigation interface, by name (`router`, `this.navigator`, `appRouter()`). */
const routerName = /(router|navigator|routes)$/i;

function receiverName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'ThisExpression') return undefined;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.type === 'CallExpression') return receiverName(node.callee);
  if (node.type === 'ChainExpression' || node.type === 'TSNonNullExpression') return receiverName(node.expression);
  return undefined;
}

function isPromiseCallback(fn) {
  const call = fn.parent;
  return (
    call?.type === 'CallExpression' &&
    call.arguments.includes(fn) &&
    call.callee.type === 'MemberExpression' &&
    call.callee.property.type === 'Identifier' &&
    ['then', 'catch', 'finally'].includes(call.callee.property.name)
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export const noTopCloseAfterAwait = {
  meta: {
    type: 'problem',
    docs: { description: 'After an await, close the page by its own entry, never the top of the stack.' },
    messages: {
      topClose:
        "'{{method}}' after an await closes whatever is on top by then. Close the screen's own page: take `ownPageClose()` (src/ui/router/own_close.ts) before the first await, or `closeEntry(entry)`.",
    },
    schema: [],
  },
  create(context) {
    // One frame per function: whether code at this point of it runs after an await.
    const frames = [];
    const enter = (fn) => frames.push({ awaited: (frames.length > 0 && frames[frames.length - 1].awaited) || isPromiseCallback(fn) });
    const leave = () => frames.pop();
    const awaited = () => {
      if (frames.length > 0) frames[frames.length - 1].awaited = true;
    };
    return {
      FunctionDeclaration: enter,
      FunctionExpression: enter,
      ArrowFunctionExpression: enter,
      'FunctionDeclaration:exit': leave,
      'FunctionExpression:exit': leave,
      'ArrowFunctionExpression:exit': leave,
      'AwaitExpression:exit': awaited,
      'ForOfStatement[await=true]': awaited,
      CallExpression(node) {
        const frame = frames[frames.length - 1];
        if (!frame?.awaited) return;
        const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return;
        const method = callee.property.name;
        if (!topCloses.has(method)) return;
        const name = receiverName(callee.object);
        if (!name || !routerName.test(name)) return;
        context.report({ node, messageId: 'topClose', data: { method } });
      },
    };
  },
};

export default { rules: { 'no-top-close-after-await': noTopCloseAfterAwait } };
