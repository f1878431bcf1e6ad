/** The messaging layer's id generator: unique decimal ids made on this phone. */

let last = 0;
let counter = 0;

/** A new id: the time in milliseconds, a per-millisecond counter and a random tail, all digits. */
export function getUniqueId(): string {
  const now = Date.now();
  counter = now === last ? counter + 1 : 0;
  last = now;
  const tail = Math.floor(Math.random() * 1000);
  return `${now}${String(counter).padStart(3, '0')}${String(tail).padStart(3, '0')}`;
}
