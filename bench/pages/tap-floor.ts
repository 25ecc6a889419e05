// The floor of a tap's answer: a page whose button changes one number, and nothing else. Whatever this
// costs from the click to the frame that shows the change is the browser's part of any tap.
const count = document.getElementById('count') as HTMLElement;
let diamonds = 10_000_000;
document.getElementById('tap')?.addEventListener('click', () => {
  diamonds -= 100;
  count.textContent = String(diamonds);
});
document.body.dataset.ready = 'true';
