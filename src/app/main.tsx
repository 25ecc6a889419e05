import { render } from 'preact';

/** Program entry: hands the application to the toolkit. */
export function main(): void {
  const root = document.getElementById('app');
  if (!root) throw new Error('missing #app element');
  render(<div style={{ color: 'white', font: '20px sans-serif', padding: 16 }}>Lootquarry</div>, root);
}

main();
