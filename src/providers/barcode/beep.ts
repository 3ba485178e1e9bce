/*
 * Sounds a run of short tones through one audio context, created at the first beep and kept for
 * later ones; without an AudioContext the call does nothing.
 */
import { InjectionToken } from '@angular/core';

export interface Beeper {
  /** Plays `count` short beeps. */
  beep(count: number): void;
}

const TONE_S = 0.12;
const GAP_S = 0.1;

/** Beeps through the Web Audio API, which serves on the device and in the browser alike. */
export class WebAudioBeeper implements Beeper {
  private context?: AudioContext;

  beep(count: number): void {
    const Ctor = globalThis.AudioContext;
    if (typeof Ctor !== 'function') return;
    try {
      this.context ??= new Ctor();
      const ctx = this.context;
      void ctx.resume();
      for (let i = 0; i < count; i++) {
        // Start times lie on the context's clock, so no timers are needed: with 0.12 s of tone and
        // 0.1 s of gap, the third beep begins 0.44 s after the first.
        const start = ctx.currentTime + i * (TONE_S + GAP_S);
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = 'square';
        osc.frequency.value = 2000;
        gain.gain.value = 0.2;
        osc.connect(gain).connect(ctx.destination);
        osc.start(start);
        osc.stop(start + TONE_S);
      }
    } catch (e) {
      console.warn('beep failed', e);
    }
  }
}

export const BEEPER = new InjectionToken<Beeper>('Beeper', {
  providedIn: 'root',
  factory: () => new WebAudioBeeper(),
});
