/**
 * A running value from 0 to 1 over a duration, driven by animation frames, for views that animate
 * with the page's own timing (the shimmer placeholder). The page creates it with
 * `useAnimationController`, which stops it when the page goes away.
 */
import { useEffect, useState } from "react";
import { ChangeNotifier } from "./value_notifier";

export type AnimationStatus = "dismissed" | "forward" | "completed";

export class AnimationController extends ChangeNotifier {
  private current = 0;
  private state: AnimationStatus = "dismissed";
  private frame: number | null = null;
  private startedAt = 0;
  private repeating = false;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs from the current value to 1. */
  forward(): void {
    this.stop();
    this.startedAt = performance.now() - this.current * this.durationMs;
    this.setStatus("forward");
    this.frame = requestAnimationFrame(this.tick);
  }

  /** Runs from 0 to 1 again and again until stopped. */
  repeat(): void {
    this.current = 0;
    this.repeating = true;
    this.forward();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    this.repeating = false;
    this.statusListeners.clear();
    super.dispose();
  }

  private readonly tick = (now: number): void => {
    this.frame = null;
    const value = Math.min(1, (now - this.startedAt) / this.durationMs);
    this.current = value;
    this.notifyListeners();
    if (value < 1) {
      this.frame = requestAnimationFrame(this.tick);
      return;
    }
    if (this.repeating) {
      this.current = 0;
      this.startedAt = now;
      this.frame = requestAnimationFrame(this.tick);
      return;
    }
    this.setStatus("completed");
  };

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** A controller that lives while the calling page is mounted. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
