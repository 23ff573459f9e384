// Image captchas: a random text drawn with a small bitmap font, jittered, over noise, as a PNG.
// The answers stay in memory only, for a limited time, and each one can be tried once.
import crypto from 'node:crypto';
import { encodePng } from './png.mjs';

// 5 x 7 glyphs, one text of 7 rows of 5 per character; letters and digits that are easily
// mistaken for one another (I, O, 0, 1) are left out.
const FONT = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .###.',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
};
const ALPHABET = Object.keys(FONT).join('');
const glyphRows = (char) => FONT[char].split(' ');
const LENGTH = 5;
const SCALE = 4;
const WIDTH = 160;
const HEIGHT = 56;
const LIFETIME_MS = 10 * 60 * 1000;
const MAX_OPEN = 5000;

function randomInt(limit) {
  return crypto.randomInt(limit);
}

/** Draws the text: dark glyphs over a light, speckled background crossed by a few lines. */
export function drawCaptcha(text) {
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  const paint = (x, y, [r, g, b]) => {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 3;
    rgb[i] = r;
    rgb[i + 1] = g;
    rgb[i + 2] = b;
  };
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const shade = 232 + randomInt(20);
      paint(x, y, [shade, shade - randomInt(12), 255 - randomInt(18)]);
    }
  }
  const step = Math.floor((WIDTH - 12) / text.length);
  [...text].forEach((char, index) => {
    const rows = glyphRows(char);
    const left = 8 + index * step + randomInt(5);
    const top = 6 + randomInt(HEIGHT - 7 * SCALE - 10);
    const slant = randomInt(3) - 1;
    const colour = [20 + randomInt(60), 30 + randomInt(60), 90 + randomInt(90)];
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 5; col++) {
        if (rows[row][col] !== '#') continue;
        const shift = Math.round(((3 - row) * slant * SCALE) / 4);
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) paint(left + col * SCALE + dx + shift, top + row * SCALE + dy, colour);
        }
      }
    }
  });
  for (let line = 0; line < 4; line++) {
    let y = randomInt(HEIGHT);
    const drift = (randomInt(5) - 2) / 4;
    const colour = [90 + randomInt(100), 90 + randomInt(100), 90 + randomInt(100)];
    for (let x = 0; x < WIDTH; x++) {
      y += drift;
      paint(x, Math.round(y) % HEIGHT, colour);
    }
  }
  return encodePng(WIDTH, HEIGHT, rgb);
}

/** The open captchas of one server: issue, check once, and (for tests) read an answer. */
export class CaptchaBook {
  #open = new Map(); // id -> { answer, expires }

  /** A new captcha: its id and PNG bytes. */
  issue(now = Date.now()) {
    this.#prune(now);
    const answer = Array.from({ length: LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    const id = crypto.randomUUID();
    this.#open.set(id, { answer, expires: now + LIFETIME_MS });
    return { id, png: drawCaptcha(answer) };
  }

  /** True when the answer fits the captcha of that id; the captcha is used up either way. */
  check(id, answer, now = Date.now()) {
    if (typeof id !== 'string' || typeof answer !== 'string') return false;
    const entry = this.#open.get(id);
    if (!entry) return false;
    this.#open.delete(id);
    return entry.expires > now && entry.answer === answer.trim().toUpperCase();
  }

  /** The answer of an open captcha (for the test-only route), or undefined. */
  peek(id) {
    return this.#open.get(id)?.answer;
  }

  #prune(now) {
    for (const [id, entry] of this.#open) {
      if (entry.expires <= now || this.#open.size >= MAX_OPEN) this.#open.delete(id);
      else break;
    }
  }
}
