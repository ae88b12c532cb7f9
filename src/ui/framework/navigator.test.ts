/*
 * Checks the route stack of Navigator on its own, with nothing rendered: elements serve only as
 * content whose component and name the navigator reads. The table cases feed a list of steps
 * through a helper that returns the final stack as labels, bottom route first. The later tests
 * hold a navigator directly, because they need what a label can't show: when a push promise
 * settles, what a handle does after its route is gone, how a guard delays Back, and which of two
 * nested navigators takes it.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, pageNameOf } from './navigator';

/**
 * The function name itself is the test data: pageNameOf falls back to it when there is no
 * displayName, so renaming this stub changes the expected stacks.
 */
function Frame() {
  return null;
}
function ProductDetail() {
  return null;
}
function LoginForm() {
  return null;
}
/**
 * A class carries its name in the same place as a function, so this stub proves that the same-name
 * rule works for both kinds of component.
 */
class ResetPassword {
  render() {
    return null;
  }
}

/**
 * Each key equals its component's own name, so a step's key and the label expected for it are the
 * same word.
 */
const pages = { Frame, ProductDetail, LoginForm, ResetPassword } as const;
type PageKey = keyof typeof pages;
/**
 * The cast only satisfies the compiler, since a class is not callable as a function; createElement
 * stores the type without calling it.
 */
const el = (key: PageKey) => createElement(pages[key] as () => null);

type Step =
  | ['navigateTo' | 'replaceWith' | 'makeOnly' | 'push' | 'pushReplacement' | 'pushAndRemoveAll', PageKey]
  | ['pop']
  | ['dialog']
  | ['back'];

/**
 * Starts from an empty navigator for each list, so no case depends on another; only the route ids
 * keep counting across them.
 */
function run(steps: Step[]): { nav: Navigator; stack: string[] } {
  const nav = new Navigator();
  for (const step of steps) {
    switch (step[0]) {
      case 'pop':
        nav.pop();
        break;
      case 'back':
        nav.back();
        break;
      case 'dialog':
        nav.showDialog('a dialog');
        break;
      default:
        // Here the step can only be one that carries a page. The returned promise is dropped on
        // purpose: it settles when that page leaves the stack, and these cases compare only the
        // stack.
        nav[step[0]](el(step[1]));
    }
  }
  // Parentheses mark a page opened without a name, so the two ways of opening one stay distinct:
  // push of Frame followed by navigateTo of ProductDetail gives "(Frame)", "ProductDetail". A
  // dialog still on the stack would appear as its kind.
  const stack = nav.routes.map((route) =>
    route.kind === 'page' ? (route.name ?? `(${pageNameOf(route.content)?.name})`) : route.kind,
  );
  return { nav, stack };
}

describe('Navigator stack', () => {
  it.each<[string, Step[], string[]]>([
    [
      'push',
      [
        ['push', 'Frame'],
        ['navigateTo', 'ProductDetail'],
      ],
      ['(Frame)', 'ProductDetail'],
    ],
    ['pop', [['push', 'Frame'], ['navigateTo', 'ProductDetail'], ['pop']], ['(Frame)']],
    [
      'replace the top',
      [
        ['push', 'Frame'],
        ['navigateTo', 'LoginForm'],
        ['replaceWith', 'ProductDetail'],
      ],
      ['(Frame)', 'ProductDetail'],
    ],
    [
      'make the only page',
      [
        ['push', 'Frame'],
        ['navigateTo', 'LoginForm'],
        ['navigateTo', 'ProductDetail'],
        ['makeOnly', 'Frame'],
      ],
      ['Frame'],
    ],
    ['the last page is never popped', [['push', 'Frame'], ['pop'], ['pop']], ['(Frame)']],
    [
      'the same name twice pushes once',
      [
        ['navigateTo', 'Frame'],
        ['navigateTo', 'Frame'],
      ],
      ['Frame'],
    ],
    [
      'the same name does not replace',
      [
        ['push', 'Frame'],
        ['navigateTo', 'LoginForm'],
        ['replaceWith', 'LoginForm'],
      ],
      ['(Frame)', 'LoginForm'],
    ],
    [
      'a class component is named by its class',
      [
        ['navigateTo', 'ResetPassword'],
        ['navigateTo', 'ResetPassword'],
      ],
      ['ResetPassword'],
    ],
    [
      'making the only page always proceeds',
      [
        ['makeOnly', 'Frame'],
        ['makeOnly', 'Frame'],
      ],
      ['Frame'],
    ],
    [
      'unnamed pages do not block a push of their class',
      [
        ['push', 'LoginForm'],
        ['navigateTo', 'LoginForm'],
        ['push', 'LoginForm'],
      ],
      ['(LoginForm)', 'LoginForm', '(LoginForm)'],
    ],
    [
      'the rule looks only at the top page',
      [
        ['navigateTo', 'ProductDetail'],
        ['navigateTo', 'LoginForm'],
        ['navigateTo', 'ProductDetail'],
      ],
      ['ProductDetail', 'LoginForm', 'ProductDetail'],
    ],
    [
      'a dialog is popped before its page',
      [['push', 'Frame'], ['navigateTo', 'LoginForm'], ['dialog'], ['pop']],
      ['(Frame)', 'LoginForm'],
    ],
    [
      'replacing the only page',
      [
        ['navigateTo', 'Frame'],
        ['pushReplacement', 'LoginForm'],
      ],
      ['(LoginForm)'],
    ],
    [
      'make only also drops the dialogs',
      [['push', 'Frame'], ['dialog'], ['dialog'], ['pushAndRemoveAll', 'LoginForm']],
      ['(LoginForm)'],
    ],
    ['back pops', [['push', 'Frame'], ['navigateTo', 'LoginForm'], ['back']], ['(Frame)']],
    ['back closes the dialog first', [['push', 'Frame'], ['dialog'], ['back']], ['(Frame)']],
    ['back at the only page does nothing', [['push', 'Frame'], ['back']], ['(Frame)']],
  ])('%s', (_label, steps, expected) => {
    expect(run(steps).stack).toEqual(expected);
  });

  // The stack grows to Frame, ProductDetail, LoginForm, and replaceWith then swaps LoginForm for
  // ResetPassword. That removal carries no result, so the login promise gives undefined.
  it('hands the pop result to the push, and undefined to pages removed otherwise', async () => {
    const nav = new Navigator();
    nav.push(el('Frame'));
    const detail = nav.navigateTo<string>(el('ProductDetail'));
    const login = nav.navigateTo(el('LoginForm'));
    nav.replaceWith(el('ResetPassword'));
    await expect(login).resolves.toBeUndefined();
    nav.pop();
    // The pop before this one took ResetPassword, so this result reaches ProductDetail. Frame lies
    // beneath it, which is what allows the pop.
    nav.pop('done');
    await expect(detail).resolves.toBe('done');
  });

  it('settles a blocked push at once without touching the stack', async () => {
    const nav = new Navigator();
    nav.navigateTo(el('LoginForm'));
    const before = nav.routes;
    await expect(nav.navigateTo(el('LoginForm'))).resolves.toBeUndefined();
    // Compares identity, not content: adding or removing a route assigns a new array, so the same
    // reference shows that neither happened.
    expect(nav.routes).toBe(before);
  });
});

describe('dialogs and sheets', () => {
  it('a close after the dialog is gone does not pop the page beneath', async () => {
    const nav = new Navigator();
    nav.push(el('Frame'));
    nav.navigateTo(el('LoginForm'));
    const dialog = nav.showDialog<boolean>('Loading');
    // Back removes the dialog through the same removal by id that the handle uses, but without a
    // result, so closed settles with undefined.
    expect(nav.back()).toBe(true);
    expect(dialog.isOpen).toBe(false);
    await expect(dialog.closed).resolves.toBeUndefined();
    // The id is no longer found, so close returns false and its late result is dropped. A plain
    // pop here would have taken LoginForm instead.
    expect(dialog.close(true)).toBe(false);
    expect(nav.routes.map((r) => r.name ?? r.kind)).toEqual(['page', 'LoginForm']);
  });

  it('closes the dialog it belongs to, even with another one above', async () => {
    const nav = new Navigator();
    nav.push(el('Frame'));
    const update = nav.showDialog('update');
    const maintenance = nav.showDialog('maintenance');
    // The first dialog stands at index 1 with the other at index 2; removal goes by id, so the one
    // above keeps its place on top.
    expect(update.close()).toBe(true);
    expect(nav.top?.id).toBe(maintenance.id);
    expect(maintenance.close(7 as never)).toBe(true);
    await expect(maintenance.closed).resolves.toBe(7);
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps a dialog that refuses Back, while a programmatic close still works', () => {
    const nav = new Navigator();
    nav.push(el('Frame'));
    const prompt = nav.showDialog('New Update Available', { canPop: false, barrierDismissible: false });
    // True means that Back was taken, not that anything closed: the app must not exit while the
    // prompt refuses to go.
    expect(nav.back()).toBe(true);
    expect(prompt.isOpen).toBe(true);
    // The handle removes the route directly and never reads canPop, which only Back obeys.
    expect(prompt.close()).toBe(true);
  });

  it('asks a page guard before Back pops it, sync or async', async () => {
    const nav = new Navigator();
    nav.push(el('Frame'));
    nav.navigateTo(el('ProductDetail'));
    const page = nav.top!;
    // Holds the resolver of the guard's promise. It is a no-op until back() runs the guard, so
    // allow must not be called earlier.
    let allow: (ok: boolean) => void = () => {};
    nav.setWillPop(page.id, () => new Promise<boolean>((resolve) => (allow = resolve)));
    // An asynchronous guard makes back() return true at once; the page stays until the answer
    // arrives.
    expect(nav.back()).toBe(true);
    expect(nav.top?.id).toBe(page.id);
    allow(false);
    // One microtask turn is enough: back() attached its callback before the answer was given, so
    // that callback runs ahead of this continuation.
    await Promise.resolve();
    expect(nav.top?.id).toBe(page.id);
    // Replaces the asynchronous guard. A plain true is acted on inside back() itself, so the next
    // check needs no await.
    nav.setWillPop(page.id, () => true);
    nav.back();
    // The remaining Frame was opened with push and so bears no name; a null name shows that
    // ProductDetail is gone.
    expect(nav.top?.name).toBeNull();
  });

  it('lets a nested navigator take Back first, then the page that holds it', () => {
    const root = new Navigator();
    root.push(el('LoginForm'));
    root.push(el('Frame'));
    const inner = new Navigator();
    inner.push(el('Frame'));
    inner.navigateTo(el('LoginForm'));
    // The tie is made to the id of the page on top. Back consults a nested navigator only while
    // the page holding it is the top route.
    const release = root.attachNested(root.top!.id, inner);
    expect(root.wantsBack()).toBe(true);
    root.back();
    expect(inner.routes).toHaveLength(1);
    expect(root.routes).toHaveLength(2);
    // The inner navigator is down to one unguarded page, so its back() returns false and the root
    // goes on to remove its own top page, leaving one.
    root.back();
    expect(root.routes).toHaveLength(1);
    // Removing the page already dropped the tie, so the release has only the change subscription
    // left to end.
    release();
  });
});
