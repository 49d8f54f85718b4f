/**
 * The style declarations a terms body keeps: how its text looks and how its paragraphs are spaced.
 * Nothing that can take an element out of the flow, size it over its neighbours or layer it
 * (position, inset, z-index, transform, width, height, display, float, ...).
 */
const keptProperties = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-variant',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'direction',
  'list-style-type',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [`margin-${side}`, `padding-${side}`]),
]);

const colourProperty = /color$/;
// Colour functions are the only ones kept: calc(), var(), url(), env() and the like could reach
// outside the declaration or stand for a value no rule here has seen.
const colourFunction = /^(?:rgba?|hsla?)\([\d\s.,%/]*\)$/i;
const plainValue = /^[\w\s.,%#'"-]*$/;
// A negative margin pulls a paragraph over what sits before it.
const negative = /(?:^|\s)-/;

/** Whether one declaration (a longhand name as the style object lists it) is kept. */
export function keepsDeclaration(property: string, value: string): boolean {
  if (!keptProperties.has(property)) return false;
  const trimmed = value.trim();
  if (trimmed === '') return false;
  if (colourProperty.test(property) && colourFunction.test(trimmed)) return true;
  if (!plainValue.test(trimmed)) return false;
  return !(property.startsWith('margin-') && negative.test(trimmed));
}

/** The element's style attribute reduced to the kept declarations, or removed when none is left. */
export function filterStyle(element: HTMLElement): void {
  if (!element.hasAttribute('style')) return;
  const style = element.style;
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    if (keepsDeclaration(property, value)) kept.push(`${property}: ${value}`);
  }
  if (kept.length === 0) element.removeAttribute('style');
  else element.setAttribute('style', kept.join('; '));
}
