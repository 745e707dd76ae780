import type { LottieAnimation } from './animationPlayerTypes';
import {
  compositorMarkup,
  stateClass,
  type CompositorMarkup,
  type MarkupStart,
} from './compositorMarkup';
import { planAnimation } from './compositorPlan';

// Draws a Lottie animation as elements that the browser's compositor animates (compositorMarkup):
// once started the animation needs nothing from the page's main thread, so the app loading and
// drawing beside it costs the animation no frame. What it is told switches the drawing's class;
// the style sheet does the rest, so the drawing keeps its state while out of sight.

/** A drawn animation: its element, and what a screen may tell it. */
export interface CompositorPlayer {
  element: HTMLDivElement;
  /** Plays once from the first frame, then stands at the end frame. */
  play(): void;
  /** Stands still at the last frame. */
  showLastFrame(): void;
  /** Stops everything and takes the element out of the page. */
  destroy(): void;
}

/** The style sheet of a plan's drawings, put in the page's head once. */
function addStyleSheet({ styleId, css }: CompositorMarkup) {
  if (document.getElementById(styleId)) {
    return;
  }
  const sheet = document.createElement('style');
  sheet.id = styleId;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** Each of the drawing's animations back at its start (its delay makes up the last frame). */
function rewind(element: Element) {
  for (const animation of element.getAnimations?.({ subtree: true }) ?? []) {
    animation.currentTime = 0;
  }
}

/** An animation's own name: its target and, for a CSS animation, its keyframes' name. */
function keyOf(animation: Animation): [Element | null, string] {
  const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
  return [target, (animation as CSSAnimation).animationName ?? ''];
}

/**
 * Moves `node` into `parent` with its animations where they stand. A browser ends the CSS
 * animations of an element taken out of the page and starts them anew when it comes back, even
 * in one move: each new one is set to its old one's time before anything is painted.
 */
export function moveKeepingAnimations(node: Element, parent: Element) {
  const before = node.getAnimations?.({ subtree: true }) ?? [];
  const times = before.map((animation) => [...keyOf(animation), animation.currentTime] as const);
  parent.appendChild(node);
  for (const animation of node.getAnimations?.({ subtree: true }) ?? []) {
    const [target, name] = keyOf(animation);
    const old = times.find(([t, n]) => t === target && n === name);
    if (old && old[2] !== null) {
      animation.currentTime = old[2];
    }
  }
}

/** What a screen may tell a drawing already in the page, of the class `name`. */
export function controlDrawing(element: HTMLDivElement, name: string): CompositorPlayer {
  return {
    element,
    play() {
      element.className = stateClass(name, 'play');
      rewind(element);
    },
    showLastFrame() {
      element.className = stateClass(name, 'last');
      rewind(element);
    },
    destroy: () => element.remove(),
  };
}

/** Draws `animation` into `container`: still at its first frame until told, or playing (`early`). */
export function drawCompositorAnimation(
  animation: LottieAnimation,
  container: HTMLElement,
  start: MarkupStart = 'still',
): CompositorPlayer {
  const markup = compositorMarkup(planAnimation(animation));
  addStyleSheet(markup);
  const holder = document.createElement('div');
  holder.innerHTML = markup.html(start);
  const element = holder.firstElementChild as HTMLDivElement;
  container.appendChild(element);
  return controlDrawing(element, markup.name);
}
