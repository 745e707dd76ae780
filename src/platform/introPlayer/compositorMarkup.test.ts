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

// How the intro moves (each layer's keys and curves, its 3 s, the still last frame with less
// motion) is checked on the screen by the intro-frames and motion flows, against pictures.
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

  it('names the same plan alike wherever it is made, and another plan otherwise', () => {
    expect(compositorMarkup(planAnimation(intro as LottieAnimation)).name).toBe(name);
    const other = { ...plan, durationMs: 2000 };
    expect(compositorMarkup(other).name).not.toBe(name);
    expect(markup.styleId).toBe(`${name}-style`);
  });
});
