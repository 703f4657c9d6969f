import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../../src/core/frame';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('after the next frame', () => {
  it('runs once the frame is drawn: by the task after it, or at the next frame when frames come first', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const frame = () => frames.splice(0).forEach((cb) => cb(0));

    // a quiet page: the task right after the frame
    const quiet = vi.fn();
    afterNextFrame(quiet);
    vi.runAllTimers();
    expect(quiet).not.toHaveBeenCalled();
    frame();
    expect(quiet).not.toHaveBeenCalled();
    vi.runAllTimers();
    frame();
    expect(quiet).toHaveBeenCalledTimes(1);

    // frames back to back: the start of the next one, and never a second time
    const busy = vi.fn();
    afterNextFrame(busy);
    frame();
    expect(busy).not.toHaveBeenCalled();
    frame();
    expect(busy).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(busy).toHaveBeenCalledTimes(1);
  });
});
