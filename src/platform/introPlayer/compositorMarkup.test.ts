/**
 * @jest-environment jsdom
 */
import intro from '@/assets/images/intro.json';

import type { LottieAnimation } from './animationPlayerTypes';
import { compositorMarkup } from './compositorMarkup';
import { planAnimation } from './compositorPlan';

const plan = planAnimation(intro as LottieAnimation);
const markup = compositorMarkup(plan);
const { name } = markup;

/** The body of the style sheet's rule or keyframes whose selector is exactly `selector`. */
function rule(selector: string): string {
  const line = markup.css.split('\n').find((text) => text.startsWith(`${selector} {`));
  if (!line) throw new Error(`no rule for ${selector}`);
  return line.slice(selector.length + 2, -1).trim();
}

describe('the intro as markup and a style sheet', () => {
  it('draws one element for each layer and one for its ellipse, bottom first, hidden from assistive technology', () => {
    const page = new DOMParser().parseFromString(markup.html('early'), 'text/html');
    const drawing = page.body.firstElementChild;
    expect(drawing?.className).toBe(`${name} ${name}-early`);
    expect(drawing?.getAttribute('aria-hidden')).toBe('true');
    const layers = [...(drawing?.firstElementChild?.children ?? [])];
    expect(layers.map((layer) => [layer.className, layer.firstElementChild?.className])).toEqual(
      [0, 1, 2].map((index) => [`${name}-l${index}`, `${name}-e${index}`]),
    );
    // Bottom first: green, blue, red.
    expect(
      [0, 1, 2].map((index) => /background-color: ([^;]+);/.exec(rule(`.${name}-e${index}`))?.[1]),
    ).toEqual(['rgba(115, 224, 72, 0.5)', 'rgba(86, 159, 237, 0.8)', 'rgba(254, 0, 29, 1)']);
  });

  it.each([
    // Layer, its in frame, its size from its first key to its last.
    [
      0,
      '8.3333%',
      [
        '0% { transform: scale(0.3045, 0.3045); }',
        '83.3333% { transform: scale(1, 1);',
        '100% { transform: scale(1, 1); }',
      ],
    ],
    [
      1,
      '16.6667%',
      ['16.6667% { transform: scale(0.0691, 0.0691);', '100% { transform: scale(1, 1);'],
    ],
    [
      2,
      '24.1667%',
      ['24.1667% { transform: scale(0.3045, 0.3045);', '99.1667% { transform: scale(1, 1);'],
    ],
  ])('layer %i shows from its in frame (%s) and grows by its keys', (index, shownAt, sizes) => {
    expect(rule(`@keyframes ${name}-show${index}`)).toBe(
      `0% { opacity: 0; animation-timing-function: step-end; } ${shownAt}, 100% { opacity: 1; }`,
    );
    const growth = rule(`@keyframes ${name}-size${index}`);
    for (const step of sizes) expect(growth).toContain(step);
  });

  it('fits the composition whole in its element and plays its 3 s only when told, or at once as the early intro', () => {
    expect(rule(`.${name}-stage`)).toContain('--unit: min(100cqw / 720, 100cqh / 1520);');
    expect(rule(`.${name}`)).toContain('container-type: size;');
    expect(rule(`.${name} *`)).toContain('animation-duration: 3000ms;');
    expect(rule(`.${name} *`)).toContain('animation-play-state: paused;');
    expect(rule(`.${name}-play *, .${name}-early *`)).toBe('animation-play-state: running;');
    // The last frame, 119 of 120, stands still: asked for, or as the early intro with less motion.
    const lastFrame = 'animation-play-state: paused; animation-delay: -2975ms;';
    expect(rule(`.${name}-last *`)).toBe(lastFrame);
    expect(rule('@media (prefers-reduced-motion: reduce)')).toBe(
      `.${name}-early * { ${lastFrame} }`,
    );
  });

  it('names the same plan alike wherever it is made, and another plan otherwise', () => {
    expect(compositorMarkup(planAnimation(intro as LottieAnimation)).name).toBe(name);
    const other = { ...plan, durationMs: 2000 };
    expect(compositorMarkup(other).name).not.toBe(name);
    expect(markup.styleId).toBe(`${name}-style`);
  });
});
