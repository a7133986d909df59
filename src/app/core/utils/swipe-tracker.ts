/*
 * Turns a touch start and the first move after it into a swipe direction. The start stores its
 * coordinates; the move is measured against them and then clears them, so one start yields at most
 * one direction.
 */
import { Injectable } from '@angular/core';

export type SwipeDirection = 'next-slide' | 'prev-slide' | '';

interface TouchLike {
  touches: ArrayLike<{ clientX: number; clientY: number }>;
}

/** One start point for the whole app: the first move after a touch start decides the swipe's direction. */
@Injectable({ providedIn: 'root' })
export class SwipeTracker {
  private xDown: number | null = 0;
  private yDown: number | null = 0;

  getTouchInitialPosition(event: TouchLike): void {
    const touch = event.touches[0];
    if (!touch) return;
    this.xDown = touch.clientX;
    this.yDown = touch.clientY;
  }

  getTouchDirection(event: TouchLike): SwipeDirection | undefined {
    const touch = event.touches[0];
    // Null (start already used) and 0 both count as no start.
    if (!this.xDown || !this.yDown || !touch) return undefined;
    const dx = this.xDown - touch.clientX;
    const dy = this.yDown - touch.clientY;
    // From (200, 300) to (120, 310), dx is 80 and dy is -10: 'next-slide'. Equal distances give
    // ''.
    const direction: SwipeDirection = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'next-slide' : 'prev-slide') : '';
    this.xDown = null;
    this.yDown = null;
    return direction;
  }
}
