/** The longest wait for a frame: a hidden page draws none, and what waits must still happen. */
const NO_FRAME_MS = 100;

/** The functions waiting for one frame, with the timer that runs them if the frame never comes. */
interface Batch {
  readonly waiting: (() => void)[];
  timer?: ReturnType<typeof setTimeout>;
  done: boolean;
}

/** The batch later calls join until its frame starts. */
let open: Batch | undefined;
/** Batches whose frame has started, in order: each is run by the message its frame posted. */
const posted: Batch[] = [];
/** One channel for every frame: opening one costs more than a frame can spare. */
let channel: MessageChannel | undefined;

function run(batch: Batch): void {
  if (batch.done) return;
  batch.done = true;
  clearTimeout(batch.timer);
  if (open === batch) open = undefined;
  for (const fn of batch.waiting) {
    try {
      fn();
    } catch (error) {
      // One failing function must not keep the others waiting; the error is still reported.
      reportError(error);
    }
  }
}

function port(): MessagePort {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const batch = posted.shift();
      if (batch) run(batch);
    };
  }
  return channel.port2;
}

/**
 * Runs fn once the next frame has been drawn (its animation callbacks, style, layout and paint), so work
 * the frame does not need never holds it up. In a page that draws no frames (hidden), after NO_FRAME_MS.
 * Everything asked for before a frame starts waits on one animation callback and one message.
 */
export function afterNextPaint(fn: () => void): void {
  if (!open) {
    const batch: Batch = { waiting: [], done: false };
    open = batch;
    batch.timer = setTimeout(() => run(batch), NO_FRAME_MS);
    requestAnimationFrame(() => {
      if (open === batch) open = undefined;
      // A message posted from the frame's callback is handled once the frame is done.
      posted.push(batch);
      port().postMessage(null);
    });
  }
  open.waiting.push(fn);
}

/** Calls fn whenever the page is being left or hidden: the last moment it can still send anything. */
export function onPageLeave(fn: () => void): void {
  addEventListener('pagehide', fn);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') fn();
  });
}
