/*
 * Checks the order, arguments, removal and nesting of listeners on the app-wide event bus. The
 * tests share the one bus instance, so it is emptied before each of them. Listeners append tagged
 * texts to a common list, and comparing that list shows who ran, in which order and with which
 * argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bus, EventBus, type EventCallback } from './EventBus';

describe('EventBus', () => {
  let calls: string[];
  // Each call makes a new function, and off compares by identity, so a test that removes a
  // listener must keep it in a variable.
  const listener = (tag: string): EventCallback => (arg) => calls.push(`${tag}:${String(arg)}`);

  beforeEach(() => {
    bus.removeAllEvent();
    calls = [];
  });

  it('is one instance for the whole app', () => {
    // The constructor returns the existing instance, so listeners already registered are kept and
    // both names reach the same table.
    expect(new EventBus()).toBe(bus);
    const a = listener('a');
    new EventBus().on('moneychange', a);
    bus.emit('moneychange', 'success');
    expect(calls).toEqual(['a:success']);
  });

  it('calls the last added listener first, synchronously, with null for a missing argument', () => {
    bus.on('goodslist', listener('A'));
    bus.on('goodslist', listener('B'));
    bus.on('other', listener('X'));
    bus.emit('goodslist', 'success');
    bus.emit('goodslist');
    expect(calls).toEqual(['B:success', 'A:success', 'B:null', 'A:null']);
  });

  // Only undefined is turned into null; a test for falsy values in emit would lose '' and 0.
  it('passes the argument as given, including falsy values', () => {
    const got: unknown[] = [];
    bus.on('buslinetags', (arg) => got.push(arg));
    bus.emit('buslinetags', '');
    bus.emit('buslinetags', 0);
    bus.emit('buslinetags', null);
    expect(got).toEqual(['', 0, null]);
  });

  it('ignores emits and offs of names nobody listens to, and a missing callback', () => {
    expect(() => bus.emit('nobody', 'x')).not.toThrow();
    expect(() => bus.off('nobody')).not.toThrow();
    expect(() => bus.off('nobody', listener('A'))).not.toThrow();
    bus.on('n', undefined);
    bus.on('n', null);
    bus.emit('n');
    expect(calls).toEqual([]);
  });

  it('off with a callback removes only that listener, off without one removes all', () => {
    const a = listener('A');
    bus.on('moneychange', a);
    bus.on('moneychange', listener('B'));
    bus.off('moneychange', a);
    bus.emit('moneychange', 1);
    expect(calls).toEqual(['B:1']);

    bus.off('moneychange');
    bus.emit('moneychange', 2);
    expect(calls).toEqual(['B:1']);
  });

  // The three emits reach two, one and zero listeners, which gives the three entries expected at
  // the end.
  it('calls a callback added twice twice, and off removes one occurrence at a time', () => {
    const a = listener('A');
    bus.on('e', a);
    bus.on('e', a);
    bus.emit('e');
    bus.off('e', a);
    bus.emit('e');
    bus.off('e', a);
    bus.emit('e');
    expect(calls).toEqual(['A:null', 'A:null', 'A:null']);
  });

  it('after removeAllEvent, a new listener is the only one called', () => {
    bus.on('waybillflush', listener('old'));
    bus.on('moneychange', listener('old'));
    bus.removeAllEvent();
    bus.on('waybillflush', listener('new'));
    bus.emit('waybillflush', 'success');
    bus.emit('moneychange', 'success');
    expect(calls).toEqual(['new:success']);
  });

  // Emit walks a copy of the list, so B's removal cannot disturb the round in progress: A still
  // runs after it, and B is gone from the second emit.
  it('a listener removing itself during emit does not keep the others from running', () => {
    const b: EventCallback = (arg) => {
      calls.push(`B:${String(arg)}`);
      bus.off('e', b);
    };
    bus.on('e', listener('A'));
    bus.on('e', b);
    bus.on('e', listener('C'));
    bus.emit('e', 1);
    bus.emit('e', 2);
    expect(calls).toEqual(['C:1', 'B:1', 'A:1', 'C:2', 'A:2']);
  });

  // The inner emit finishes before the outer listener goes on, because nothing is queued.
  it('runs the listeners of an event fired by a listener inside the first emit', () => {
    bus.on('outer', () => {
      calls.push('outer-start');
      bus.emit('inner', 'x');
      calls.push('outer-end');
    });
    bus.on('inner', listener('inner'));
    bus.emit('outer');
    expect(calls).toEqual(['outer-start', 'inner:x', 'outer-end']);
  });
});
