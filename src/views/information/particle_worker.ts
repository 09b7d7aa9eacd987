// The help centre's particles drawn off the page's thread, on the canvas the page handed over: its
// frames then cost the page nothing.
import type { Brightness } from '../../app/app_theme';
import { ParticlePainter, type PainterMessage } from './particle_painter';

export type WorkerMessage =
  PainterMessage | { kind: 'canvas'; canvas: OffscreenCanvas; brightness: Brightness };

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  requestAnimationFrame(callback: (timeMs: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

const scope = self as unknown as WorkerScope;
let painter: ParticlePainter | null = null;
// Sizes and settings that come before the canvas wait for it.
const early: PainterMessage[] = [];

scope.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'canvas') {
    painter = new ParticlePainter(message.canvas, message.brightness, {
      request: (callback) => scope.requestAnimationFrame(callback),
      cancel: (handle) => scope.cancelAnimationFrame(handle),
    });
    early.splice(0).forEach((m) => painter!.handle(m));
  } else if (painter) painter.handle(message);
  else early.push(message);
};
