// Full-screen backdrops (1280×720, landscape): a lit back wall or sky, a floor, themed props and a vignette.
// They stay dark and low in detail so that grids, text and item art read on top.
import { blur, darken, lighten, linear, radial, seeded, sparkles, svgDoc } from './svg.mjs';

/**
 * The snow and dunes shapes write 1280 and their peaks as literal numbers, so a new width here
 * would not stretch them.
 */
export const SCENE_W = 1280;
export const SCENE_H = 720;

/**
 * @typedef {object} Scene
 * @property {string} sky colour at the top
 * @property {string} horizon colour at the floor line
 * @property {string} floor floor colour
 * @property {string} accent light colour
 * @property {number} [floorY] floor line as a share of the height (default 0.68)
 * @property {string} props showroom, stage, workshop, storage, shop, missions, city, snow, dunes, neon,
 *   flames, cosmos, crystal, armory, festival, sea, jungle
 */

/** @param {Scene} s @param {string} seed */
export function sceneSvg(s, seed) {
  const W = SCENE_W;
  const H = SCENE_H;
  // The default gives 720 * 0.68 = 489.6, rounded to 490. The ?? operator keeps an explicit 0,
  // which || would replace with the default.
  const fy = Math.round(H * (s.floorY ?? 0.68));
  // Back and front props share this generator, and the back ones draw first. Changing how many
  // values a back scene uses therefore also moves the sparkles in front of the crystal and cosmos
  // scenes.
  const rand = seeded(seed);
  // The helpers refer to these ids by url: beams needs sBeam and sBlur, and the neon strip needs
  // sSoft. Renaming one here means renaming it there.
  const defs =
    linear('sSky', [
      [0, s.sky],
      [1, s.horizon],
    ]) +
    linear('sFloor', [
      [0, lighten(s.floor, 0.12)],
      [1, darken(s.floor, 0.6)],
    ]) +
    radial('sLight', [
      [0, s.accent, 0.55],
      [1, s.accent, 0],
    ]) +
    radial(
      'sVignette',
      [
        [0.55, '#000', 0],
        [1, '#000', 0.7],
      ],
      { r: 0.75 },
    ) +
    linear('sBeam', [
      [0, '#fff', 0.22],
      [1, '#fff', 0],
    ]) +
    blur('sBlur', 18) +
    blur('sSoft', 4);
  let body = `<rect width="${W}" height="${H}" fill="url(#sSky)"/>`;
  // The light is centred 60 px above the floor line and reaches well below it. The floor painted
  // later cuts it off, so it seems to come from behind.
  body += `<ellipse cx="${W / 2}" cy="${fy - 60}" rx="${W * 0.45}" ry="${H * 0.42}" fill="url(#sLight)"/>`;
  body += backProps(s, W, H, fy, rand);
  // The floor has to follow the back props because it hides whatever they draw below the line,
  // such as the lower part of the snowfall, which is spread over the full height.
  body += `<rect y="${fy}" width="${W}" height="${H - fy}" fill="url(#sFloor)"/>`;
  body += `<rect y="${fy - 2}" width="${W}" height="4" fill="${lighten(s.accent, 0.3)}" opacity="0.35"/>`;
  body += floorLines(s, W, H, fy);
  body += frontProps(s, W, H, fy, rand);
  // The vignette goes on last so that it darkens the props and floor as well as the sky.
  body += `<rect width="${W}" height="${H}" fill="url(#sVignette)"/>`;
  return svgDoc({ w: W, h: H, defs, body });
}

/** @param {Scene} s @param {number} W @param {number} H @param {number} fy */
function floorLines(s, W, H, fy) {
  let out = `<g stroke="${lighten(s.floor, 0.25)}" stroke-width="2" opacity="0.35">`;
  // The 25 lines stand 60 px apart at the floor line and 220 px apart at the bottom, which
  // suggests depth. The outermost start at -80 and 1360, so the full width is covered.
  for (let i = -12; i <= 12; i++)
    out += `<line x1="${W / 2 + i * 60}" y1="${fy}" x2="${W / 2 + i * 220}" y2="${H}"/>`;
  for (let k = 1; k < 6; k++) {
    // Squaring k widens the gaps towards the viewer: the shares are 0.04, 0.16, 0.36, 0.64 and 1.
    // With the line at 490 that gives y 499.2, 526.8, 572.8, 637.2 and 720.
    const y = fy + ((H - fy) * (k * k)) / 25;
    out += `<line x1="0" y1="${y}" x2="${W}" y2="${y}"/>`;
  }
  return out + `</g>`;
}

/** @param {number} W @param {number} fy @param {number} n @param {() => number} rand */
function beams(W, fy, n, rand) {
  let out = '<g filter="url(#sBlur)">';
  for (let i = 0; i < n; i++) {
    // Each beam sits in the middle of its equal share of the width, with up to 40 px of jitter
    // either way. Four beams centre on 160, 480, 800 and 1120 before the jitter.
    const x = ((i + 0.5) / n) * W + (rand() - 0.5) * 80;
    out += `<polygon points="${x - 30},0 ${x + 30},0 ${x + 160},${fy} ${x - 160},${fy}" fill="url(#sBeam)"/>`;
  }
  return out + '</g>';
}

/** @param {number} W @param {number} fy @param {string} color */
function panels(W, fy, color) {
  let out = '';
  // The width holds 1280 / 160 = 8 panels of 144 px, with 8 px free on each side of a panel and so
  // 16 px between neighbours.
  for (let x = 0; x < W; x += 160)
    out += `<rect x="${x + 8}" y="${fy * 0.12}" width="144" height="${fy * 0.8}" rx="6" fill="${color}" opacity="0.35"/><rect x="${x + 8}" y="${fy * 0.12}" width="144" height="4" fill="#fff" opacity="0.08"/>`;
  return out;
}

/** @param {Scene} s @param {number} W @param {number} H @param {number} fy @param {() => number} rand */
function backProps(s, W, H, fy, rand) {
  // The props are tinted from the horizon colour, so they stay close to the backdrop and do not
  // compete with what is shown on top.
  const dark = darken(s.horizon, 0.45);
  switch (s.props) {
    case 'showroom':
      return panels(W, fy, darken(s.horizon, 0.3)) + beams(W, fy, 3, rand);
    case 'stage':
      // The right curtain mirrors the left through shares that add up to 1, such as 0.16 and 0.84,
      // so the pairs must change together.
      return (
        beams(W, fy, 5, rand) +
        `<path d="M0 0 L${W * 0.16} 0 Q${W * 0.12} ${fy * 0.5} ${W * 0.18} ${fy} L0 ${fy} Z M${W} 0 L${W * 0.84} 0 Q${W * 0.88} ${fy * 0.5} ${W * 0.82} ${fy} L${W} ${fy} Z" fill="${darken(s.accent, 0.6)}"/>`
      );
    case 'workshop': {
      let out = panels(W, fy, dark);
      // A tool starts no lower than fy - 140 and is at most 110 long, so it can reach fy - 30. The
      // bench strip is added after the loop so that it passes in front of the long ones.
      for (let i = 0; i < 14; i++) {
        const x = 80 + rand() * (W - 160);
        const y = 80 + rand() * (fy - 220);
        out += `<g opacity="0.35" fill="${lighten(dark, 0.35)}"><rect x="${x}" y="${y}" width="${12 + rand() * 10}" height="${50 + rand() * 60}" rx="4"/><circle cx="${x + 10}" cy="${y}" r="${10 + rand() * 8}"/></g>`;
      }
      return (
        out +
        `<rect x="0" y="${fy - 90}" width="${W}" height="26" fill="${lighten(dark, 0.2)}" opacity="0.6"/>`
      );
    }
    case 'storage':
    case 'armory': {
      let out = '';
      for (let shelf = 0; shelf < 3; shelf++) {
        const y = fy * (0.25 + shelf * 0.25);
        out += `<rect x="0" y="${y}" width="${W}" height="10" fill="${lighten(dark, 0.25)}" opacity="0.7"/>`;
        // The step is drawn anew after each item and lies between 70 and 110, while boxes are 40
        // to 80 wide, so some touch or overlap slightly.
        for (let x = 20; x < W; x += 70 + rand() * 40) {
          const bw = 40 + rand() * 40;
          // In the armory this height only sets how far a bar hangs above its shelf. Storage boxes
          // draw one more random value for their shade, so the two kinds get different layouts
          // from the same seed.
          const bh = 30 + rand() * 40;
          out +=
            s.props === 'armory'
              ? `<rect x="${x}" y="${y - bh}" width="${bw * 1.6}" height="12" rx="4" fill="${lighten(dark, 0.3)}" opacity="0.6"/>`
              : `<rect x="${x}" y="${y - bh}" width="${bw}" height="${bh}" rx="3" fill="${lighten(dark, 0.2 + rand() * 0.2)}" opacity="0.7"/>`;
        }
      }
      return out;
    }
    // The cabinets centre on 256, 640 and 1024 and stand on the floor line. They follow the beams,
    // so the light falls behind them.
    case 'shop':
      return (
        beams(W, fy, 4, rand) +
        [0.2, 0.5, 0.8]
          .map(
            (p) =>
              `<rect x="${W * p - 110}" y="${fy - 300}" width="220" height="300" rx="12" fill="${dark}" opacity="0.55"/><rect x="${W * p - 110}" y="${fy - 300}" width="220" height="8" fill="${s.accent}" opacity="0.5"/>`,
          )
          .join('')
      );
    case 'missions':
      return (
        panels(W, fy, dark) +
        sparkles(rand, 30, { x: 0, y: 0, w: W, h: fy }, lighten(s.accent, 0.5), [2, 5], [0.2, 0.6])
      );
    case 'city':
    case 'neon': {
      let out = '';
      // Steps of 50 to 110 against widths of 60 to 130 let buildings overlap. Each is finished
      // with its windows before the next begins, so a later one hides the windows it covers.
      for (let x = -20; x < W; x += 50 + rand() * 60) {
        const bh = 120 + rand() * (fy * 0.6);
        const bw = 60 + rand() * 70;
        out += `<rect x="${x}" y="${fy - bh}" width="${bw}" height="${bh}" fill="${dark}"/>`;
        // About a third of the window cells are lit. The neon scene draws an extra random value
        // for the colour of each lit one, so its skyline departs from the city's for the same
        // seed.
        for (let wy = fy - bh + 14; wy < fy - 14; wy += 22)
          for (let wx = x + 8; wx < x + bw - 10; wx += 18)
            if (rand() < 0.35)
              out += `<rect x="${wx}" y="${wy}" width="8" height="10" fill="${s.props === 'neon' && rand() < 0.5 ? s.accent : '#ffd88a'}" opacity="${0.3 + rand() * 0.5}"/>`;
      }
      if (s.props === 'neon')
        out += `<g filter="url(#sSoft)"><rect x="0" y="${fy * 0.3}" width="${W}" height="4" fill="${s.accent}" opacity="0.6"/></g>`;
      return out;
    }
    case 'snow':
      // The four snow caps start at the exact peaks of the ridge, for example 470 across and 340
      // above the floor line. A moved peak needs its cap moved too.
      return (
        `<path d="M0 ${fy} L180 ${fy - 260} L300 ${fy - 160} L470 ${fy - 340} L640 ${fy - 150} L820 ${fy - 300} L980 ${fy - 180} L1130 ${fy - 320} L1280 ${fy - 200} L1280 ${fy} Z" fill="${lighten(s.horizon, 0.15)}"/>` +
        `<path d="M180 ${fy - 260} L220 ${fy - 200} L140 ${fy - 200} Z M470 ${fy - 340} L520 ${fy - 270} L420 ${fy - 270} Z M820 ${fy - 300} L866 ${fy - 236} L774 ${fy - 236} Z M1130 ${fy - 320} L1176 ${fy - 256} L1084 ${fy - 256} Z" fill="#f4fbff" opacity="0.9"/>` +
        sparkles(rand, 60, { x: 0, y: 0, w: W, h: H }, '#ffffff', [2, 5], [0.4, 0.9])
      );
    case 'dunes':
      // The dunes take a darker shade of the floor colour, not of the horizon, so that they join
      // the ground in front.
      return (
        `<circle cx="${W * 0.75}" cy="${fy * 0.35}" r="80" fill="#ffe08a" opacity="0.85"/>` +
        `<path d="M0 ${fy} Q240 ${fy - 180} 520 ${fy - 60} Q800 ${fy - 220} 1080 ${fy - 80} Q1200 ${fy - 120} 1280 ${fy - 100} L1280 ${fy} Z" fill="${darken(s.floor, 0.1)}"/>`
      );
    case 'flames': {
      let out = '<g filter="url(#sBlur)">';
      // Each flame is 100 px wide at a step of 70, so neighbours overlap by 30 px and the half
      // opacity makes those parts denser. The blur on the group then melts them together.
      for (let x = 0; x < W; x += 70) {
        const fh = 200 + rand() * 260;
        out += `<path d="M${x - 40} ${fy} Q${x - 30} ${fy - fh * 0.6} ${x + 10} ${fy - fh} Q${x + 20} ${fy - fh * 0.4} ${x + 60} ${fy} Z" fill="${s.accent}" opacity="0.5"/>`;
      }
      return out + '</g>';
    }
    case 'cosmos':
      // The moon is a disc with a second one in the sky colour shifted 16 left and 14 up, which
      // leaves a crescent at the lower right. The stars come first so that the discs hide those
      // behind them.
      return (
        sparkles(rand, 90, { x: 0, y: 0, w: W, h: fy }, '#ffffff', [2, 6], [0.3, 1]) +
        `<circle cx="${W * 0.22}" cy="${fy * 0.3}" r="70" fill="${lighten(s.accent, 0.2)}" opacity="0.5"/><circle cx="${W * 0.22 - 16}" cy="${fy * 0.3 - 14}" r="70" fill="${s.sky}"/>` +
        `<g filter="url(#sBlur)"><ellipse cx="${W * 0.65}" cy="${fy * 0.4}" rx="340" ry="90" fill="${s.accent}" opacity="0.35" transform="rotate(-12 ${W * 0.65} ${fy * 0.4})"/></g>`
      );
    case 'crystal': {
      let out = '';
      for (let i = 0; i < 16; i++) {
        const x = rand() * W;
        const ch = 80 + rand() * 220;
        out += `<polygon points="${x - 24},${fy} ${x},${fy - ch} ${x + 24},${fy}" fill="${lighten(s.accent, rand() * 0.3)}" opacity="${0.25 + rand() * 0.35}"/>`;
      }
      return out;
    }
    case 'festival': {
      let out = beams(W, fy, 4, rand);
      for (let i = 0; i < 3; i++) {
        const y = 60 + i * 50;
        let d = `M0 ${y}`;
        // A curve reaches half of its control point's 40 px drop, so the string sags by 20 px
        // between its ends. The flags hang from y + 18 at the middle of each span and so meet the
        // string there.
        for (let x = 0; x <= W; x += 80) d += ` Q${x + 40} ${y + 40} ${x + 80} ${y}`;
        out += `<path d="${d}" fill="none" stroke="${lighten(dark, 0.4)}" stroke-width="3"/>`;
        // The index grows by one per flag and the row number shifts its start. In the first row x
        // 40 gives 0.5, cut to 0, and x 120 gives 1.
        for (let x = 40; x < W; x += 80)
          out += `<polygon points="${x - 14},${y + 18} ${x + 14},${y + 18} ${x},${y + 48}" fill="${['#ff6a2b', '#ffe14d', '#38d6ff', '#ff3df2'][((i + x / 80) % 4) | 0]}" opacity="0.7"/>`;
      }
      return out;
    }
    case 'sea': {
      let out = '';
      for (let i = 0; i < 40; i++)
        out += `<circle cx="${rand() * W}" cy="${rand() * fy}" r="${2 + rand() * 8}" fill="none" stroke="#bff6ff" stroke-width="2" opacity="${0.2 + rand() * 0.4}"/>`;
      return out + beams(W, fy, 4, rand);
    }
    case 'jungle': {
      let out = '';
      for (let i = 0; i < 22; i++) {
        // Stems are rooted on the floor line and rise by up to 260 px, leaning right by 40 to 100
        // px.
        const x = rand() * W;
        const y = fy - rand() * 260;
        out += `<path d="M${x} ${fy} Q${x + 10} ${y + 60} ${x + 40 + rand() * 60} ${y}" fill="none" stroke="${lighten(dark, 0.25)}" stroke-width="${10 + rand() * 12}" stroke-linecap="round" opacity="0.6"/>`;
      }
      return out;
    }
    // An unknown name adds no props, and the scene still gets its sky, light, floor and vignette.
    default:
      return '';
  }
}

/** @param {Scene} s @param {number} W @param {number} H @param {number} fy @param {() => number} rand */
function frontProps(s, W, H, fy, rand) {
  // Five scenes have something on the floor, and the others leave it to the perspective lines.
  switch (s.props) {
    case 'stage':
      // The spot and its ring share one centre at 0.62 of the floor's depth, so both must move
      // together.
      return `<ellipse cx="${W / 2}" cy="${fy + (H - fy) * 0.62}" rx="${W * 0.28}" ry="${(H - fy) * 0.3}" fill="${s.accent}" opacity="0.18"/><ellipse cx="${W / 2}" cy="${fy + (H - fy) * 0.62}" rx="${W * 0.2}" ry="${(H - fy) * 0.18}" fill="none" stroke="${lighten(s.accent, 0.4)}" stroke-width="3" opacity="0.5"/>`;
    case 'showroom':
      return `<ellipse cx="${W / 2}" cy="${fy + (H - fy) * 0.45}" rx="${W * 0.3}" ry="${(H - fy) * 0.3}" fill="${lighten(s.floor, 0.2)}" opacity="0.35"/>`;
    case 'snow':
      return `<path d="M0 ${fy + 20} Q320 ${fy - 10} 640 ${fy + 24} Q960 ${fy + 50} 1280 ${fy + 10} L1280 ${H} L0 ${H} Z" fill="#e6f3ff" opacity="0.25"/>`;
    case 'crystal':
    case 'cosmos':
      // These sparkles are limited to the floor area, since the back props have already filled the
      // part above.
      return sparkles(rand, 20, { x: 0, y: fy, w: W, h: H - fy }, lighten(s.accent, 0.5), [2, 5], [0.3, 0.7]);
    default:
      return '';
  }
}
