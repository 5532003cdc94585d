/*
 * Checks that an emitter calls its listeners in the order they subscribed, and that a round
 * already under way keeps the listeners it began with.
 */
import { createEmitter } from './emitter';

test('tells every listener, and no longer one that unsubscribed', () => {
  const emitter = createEmitter();
  const heard: string[] = [];
  const stopA = emitter.subscribe(() => heard.push('a'));
  emitter.subscribe(() => heard.push('b'));
  emitter.emit();
  stopA();
  emitter.emit();
  expect(heard).toEqual(['a', 'b', 'b']);
});

test('a listener that unsubscribes another mid-round does not skip it this round', () => {
  const emitter = createEmitter();
  const heard: string[] = [];
  let stopB = () => {};
  emitter.subscribe(() => {
    heard.push('a');
    stopB();
  });
  stopB = emitter.subscribe(() => heard.push('b'));
  // This round still reaches b, removed halfway through; the next finds only a.
  emitter.emit();
  emitter.emit();
  expect(heard).toEqual(['a', 'b', 'a']);
});
