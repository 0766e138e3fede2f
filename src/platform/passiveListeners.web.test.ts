/**
 * @jest-environment jsdom
 */
import { listenPassively } from './passiveListeners.web';

describe('listenPassively', () => {
  it.each([
    ['wheel', undefined, { capture: false, passive: true }],
    ['touchstart', true, { capture: true, passive: true }],
    ['touchmove', { once: true }, { once: true, capture: false, passive: true }],
    ['wheel', { passive: false }, { passive: false }],
    ['pointermove', undefined, undefined],
  ])('adds a %s listener with %p as %p', (type, options, expected) => {
    const element = document.createElement('div');
    // Spied on before `listenPassively` runs, which binds the method it finds: the spy thus sees
    // the options after they are rewritten.
    const add = jest.spyOn(element, 'addEventListener');
    listenPassively(element);
    // The element is already in the set of wrapped ones, so this call returns without wrapping its
    // `addEventListener` again.
    listenPassively(element);
    const listener = () => undefined;
    element.addEventListener(type, listener, options);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(type, listener, expected);
  });
});
