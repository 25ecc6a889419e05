/*
 * Exercises the navigation stack alone, with plain strings as payloads and no view or clock. A
 * fresh stack starts with one bottom route, is driven by pushes, replacements, removals and back
 * actions, and is then judged by its entries, the returned outcomes and the result promises. The
 * list changes synchronously, so entries are read straight after a call, while results have to be
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import { RouteStack } from './route-stack';

describe('RouteStack', () => {
  it('gives each pushed route the result it is popped with', async () => {
    const stack = new RouteStack('home');
    const shop = stack.push<string>('shop').result;
    const drop = stack.push<boolean>('drop').result;
    // Results go out from the top down: false settles the drop route, then "bought" the shop below
    // it.
    stack.pop(false);
    stack.pop('bought');
    expect(await drop).toBe(false);
    expect(await shop).toBe('bought');
    expect(stack.entries.map((e) => e.payload)).toEqual(['home']);
  });

  it('replacement takes the old top out of the stack with its own result', async () => {
    const stack = new RouteStack('loading');
    const loading = stack.entries[0]!;
    // Replacing the only route does not close the application, unlike popping it.
    stack.pushReplacement('home', {}, 'replaced');
    expect(await loading.result).toBe('replaced');
    expect(stack.entries.map((e) => e.payload)).toEqual(['home']);
    stack.push('shop');
    expect(stack.back()).toBe('popped');
    expect(stack.back()).toBe('closed');
  });

  it('back asks every handler of the top route and pops only when all allow it', () => {
    const stack = new RouteStack('home');
    const asked: string[] = [];
    // The comma expression records the call and yields false. This handler is asked first and
    // refuses, yet the screen's handler must still be asked.
    const page = stack.push('drop', { onBack: () => (asked.push('options'), false) }).entry;
    const removeScreen = page.addBackHandler(() => (asked.push('screen'), true));
    expect(stack.back()).toBe('refused');
    expect(asked).toEqual(['options', 'screen']);
    expect(stack.top).toBe(page);
    removeScreen();
    // closeOnBack false refuses by itself, with no handler registered.
    const dialog = stack.push('progress', { kind: 'dialog', closeOnBack: false }).entry;
    expect(stack.back()).toBe('refused');
    expect(stack.top).toBe(dialog);
  });

  it('a route refusing back may leave by its own path meanwhile', async () => {
    const stack = new RouteStack('home');
    const { entry, result } = stack.push<boolean>('drop', {
      onBack: () => {
        stack.remove(entry, false);
        // Returning false matters after the removal: with true, back would go on, find only the
        // bottom route left and close the application.
        return false;
      },
    });
    expect(stack.back()).toBe('refused');
    expect(await result).toBe(false);
    expect(stack.depth).toBe(1);
  });

  it('removes a route below the top and ignores a second removal', async () => {
    const stack = new RouteStack('home');
    const dialog = stack.push<number>('dialog', { kind: 'dialog' });
    stack.push('screen over it');
    expect(stack.remove(dialog.entry, 7)).toBe(true);
    // The entry is no longer in the list, so 8 is dropped and the result stays 7.
    expect(stack.remove(dialog.entry, 8)).toBe(false);
    expect(await dialog.result).toBe(7);
    expect(stack.entries.map((e) => e.payload)).toEqual(['home', 'screen over it']);
  });

  it('back, pop or removal at the bottom closes the application, which then stays unchanged', () => {
    for (const close of [
      (s: RouteStack<string>) => s.back(),
      (s: RouteStack<string>) => s.pop(),
      (s: RouteStack<string>) => s.remove(s.top),
    ]) {
      const stack = new RouteStack('home');
      const changes: string[] = [];
      stack.subscribe((change) => changes.push(change.type));
      close(stack);
      expect(stack.closed).toBe(true);
      // Calls after closing still return an entry, but it joins no list and emits no change, so
      // the single close stays the only event.
      stack.push('late');
      stack.pushReplacement('later');
      expect(stack.back()).toBe('closed');
      expect(changes).toEqual(['close']);
      expect(stack.entries.map((e) => e.payload)).toEqual(['home']);
    }
  });

  it('a refusing bottom route keeps the application open', () => {
    // The handler is asked before the stack checks whether this is the bottom route.
    const stack = new RouteStack('home', { onBack: () => false });
    expect(stack.back()).toBe('refused');
    expect(stack.closed).toBe(false);
  });
});
