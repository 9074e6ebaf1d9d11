/*
 * Checks that one failing listener silences no other and that removal takes effect, then follows
 * the same notifier into React through a small component. Counter holds a plain field, so in these
 * tests a new value reaches the screen through notifyListeners, which makes useNotifier render
 * CounterView again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

class Counter extends ChangeNotifier {
  value = 0;
}

function CounterView({ counter }: { counter: Counter }) {
  useNotifier(counter);
  return <span>{counter.value}</span>;
}

describe('ChangeNotifier', () => {
  it('tells every listener even when one throws, then passes the error on', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => {
      throw new Error('first broke');
    });
    notifier.addListener(() => heard.push('second'));
    expect(() => notifier.notifyListeners()).toThrow('first broke');
    expect(heard).toEqual(['second']);
  });

  it('stops telling a removed listener', () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    const listener = () => (calls += 1);
    notifier.addListener(listener);
    notifier.removeListener(listener);
    notifier.notifyListeners();
    expect(calls).toBe(0);
  });
});

describe('useNotifier', () => {
  it('re-renders on notify and lets go when unmounted', () => {
    const counter = new Counter();
    const { unmount } = render(<CounterView counter={counter} />);
    counter.value = 3;
    // Setting the field renders nothing by itself; act flushes the render that the notification
    // causes, so the query below finds 3.
    act(() => counter.notifyListeners());
    expect(screen.getByText('3')).toBeTruthy();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
