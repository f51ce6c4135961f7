/*
 * Checks the paint hook by collecting animation frame callbacks in an array and running them by
 * hand, so the state between "ready" and "painted" can be observed.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAfterPaint } from './after-paint.ts';

describe('useAfterPaint', () => {
  it('turns true only after a frame drawn once ready, and stays true', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which doubles as the frame id: 1 for the first request.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      const { result, rerender } = renderHook(({ ready }) => useAfterPaint(ready), { initialProps: { ready: false } });
      expect(frames).toHaveLength(0);
      rerender({ ready: true });
      expect(result.current).toBe(false);
      expect(frames).toHaveLength(1);
      act(() => frames[0]!(0));
      // Not within the frame's own callbacks: after the frame, as a task of its own.
      expect(result.current).toBe(false);
      // The timer is real, so its state change has to be awaited.
      await waitFor(() => expect(result.current).toBe(true));
      rerender({ ready: false });
      expect(result.current).toBe(true);
    } finally {
      raf.mockRestore();
    }
  });
});
