import { options } from 'preact';

/**
 * Effects run in a task of their own right after the render that scheduled them, as under React,
 * instead of after the next animation frame: a page that draws no frames (hidden, or its timers held)
 * would otherwise hold every effect, and with it the requests and timers the screens start in them.
 */
let queued: (() => void)[] = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  const run = queued;
  queued = [];
  for (const callback of run) callback();
};

options.requestAnimationFrame = (callback) => {
  if (queued.push(callback) === 1) channel.port2.postMessage(null);
};
