// The worker that makes pictures small, off the page's thread.
import { answerShrink, type ShrinkRequest } from './pictureDraw.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ShrinkRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  void answerShrink(event.data).then((reply) => scope.postMessage(reply));
};
