/**
 * @jest-environment jsdom
 */
// What a drawing is told, and a drawing moved in the page. jsdom runs no CSS animation: the
// drawing's animations are stand-ins, made anew (at time 0) after the drawing has been moved, as
// a browser makes them.
import intro from '@/assets/images/intro.json';

import {
  controlDrawing,
  drawCompositorAnimation,
  moveKeepingAnimations,
} from './compositorPlayer.web';

interface StandIn {
  effect: { target: Element };
  animationName: string;
  currentTime: number | null;
}

let animations: StandIn[] = [];
Element.prototype.getAnimations = function () {
  return animations as unknown as Animation[];
};

/** The drawing's stand-in animations, one per element and keyframes, each at `time`. */
function standIns(drawing: Element, time: number | null): StandIn[] {
  return [...drawing.querySelectorAll('div')].map((target, index) => {
    return { effect: { target }, animationName: `frames${index}`, currentTime: time };
  });
}

function drawn() {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="host"></div><div id="screen"></div>';
  const player = drawCompositorAnimation(intro, document.getElementById('host') as HTMLElement);
  const [name] = player.element.classList;
  return { player, name };
}

describe('a drawing of the compositor player', () => {
  it('stands still at its first frame until told, then plays from it or stands at the last', () => {
    const { player, name } = drawn();
    expect(player.element.className).toBe(`${name} ${name}-still`);
    for (const [ask, state] of [
      [() => player.play(), 'play'],
      [() => player.showLastFrame(), 'last'],
    ] as const) {
      animations = standIns(player.element, 1234);
      ask();
      expect(player.element.className).toBe(`${name} ${name}-${state}`);
      // Back at the start, from which it plays, or which its delay makes the last frame.
      expect(animations.map((animation) => animation.currentTime)).toEqual(animations.map(() => 0));
    }
    player.destroy();
    expect(document.getElementById('host')?.childElementCount).toBe(0);
  });

  it('moved into another element, goes on where its animations stood', () => {
    const { player, name } = drawn();
    const before = standIns(player.element, null).map((animation, index) => ({
      ...animation,
      currentTime: 500 + index,
    }));
    const after = standIns(player.element, 0);
    const screen = document.getElementById('screen') as HTMLElement;
    const append = screen.appendChild.bind(screen);
    jest.spyOn(screen, 'appendChild').mockImplementation((node) => {
      animations = after;
      return append(node);
    });
    animations = before;
    moveKeepingAnimations(player.element, screen);
    expect(player.element.parentElement).toBe(screen);
    expect(after.map((animation) => animation.currentTime)).toEqual(
      before.map((animation) => animation.currentTime),
    );
    // The drawing it controls is the same.
    controlDrawing(player.element, name).showLastFrame();
    expect(player.element.className).toBe(`${name} ${name}-last`);
  });
});
