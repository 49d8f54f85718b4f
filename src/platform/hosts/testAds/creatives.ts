/** The local test creatives. Every one says "Test ad" and is named by its format for screen readers. */

type StyleMap = Readonly<Record<string, unknown>>;

/** "#" + ARGB hex (leading zeros dropped) as a CSS colour; anything else gives `fallback`. */
function cssFromArgbText(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/.test(value)) return fallback;
  const argb = parseInt(value.slice(1), 16);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const badge = (document: Document) =>
  element(
    document,
    'span',
    { background: '#f4b400', color: '#000', font: 'bold 11px sans-serif', padding: '1px 4px', borderRadius: '3px' },
    'Test ad',
  );

export function bannerCreative(document: Document, width: number, height: number): HTMLElement {
  const banner = element(document, 'div', {
    width: `${width}px`,
    height: `${height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: 'linear-gradient(90deg, #e8f0fe, #fce8e6)',
    border: '1px dashed #5f6368',
    font: '14px sans-serif',
    color: '#202124',
  });
  english(banner);
  banner.setAttribute('role', 'group');
  banner.setAttribute('aria-label', 'Test banner');
  banner.append(badge(document), element(document, 'span', {}, `Sample banner ${width} × ${height}`));
  return banner;
}

const closeStyleId = 'test-interstitial-style';

/** What inline styles cannot say: the Close button's keyboard focus ring. */
function addCloseStyle(document: Document): void {
  if (document.getElementById(closeStyleId)) return;
  const style = document.createElement('style');
  style.id = closeStyleId;
  // White on the layer's blues is at least 4.6 : 1; the offset keeps it apart from the button.
  style.textContent =
    '.test-interstitial-close:focus { outline: none; }' +
    '.test-interstitial-close:focus-visible { outline: 3px solid #fff; outline-offset: 3px; }';
  document.head.append(style);
}

/** Marks a creative's English text as its own, so a right-to-left page keeps its punctuation in place. */
function english<T extends HTMLElement>(node: T): T {
  node.lang = 'en';
  node.dir = 'auto';
  return node;
}

/** The full-screen layer above every page; `onClose` runs when its button is pressed. */
export function interstitialCreative(document: Document, onClose: () => void): HTMLElement {
  addCloseStyle(document);
  const layer = english(
    element(document, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'linear-gradient(160deg, #1a73e8, #0b3d91)',
      color: '#fff',
      font: '20px sans-serif',
    }),
  );
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Test interstitial');
  const close = element(
    document,
    'button',
    {
      position: 'absolute',
      top: '12px',
      insetInlineEnd: '12px',
      minWidth: '48px',
      minHeight: '48px',
      padding: '12px 20px',
      boxSizing: 'border-box',
      border: 'none',
      borderRadius: '24px',
      background: '#fff',
      color: '#0b3d91',
      font: 'bold 16px sans-serif',
      cursor: 'pointer',
    },
    'Close',
  );
  close.type = 'button';
  close.className = 'test-interstitial-close';
  close.addEventListener('click', onClose);
  layer.append(badge(document), element(document, 'div', {}, 'Sample full-screen advertisement'), close);
  return layer;
}

function styled(
  document: Document,
  tag: 'div' | 'span',
  styles: StyleMap,
  key: string,
  text: string,
  fallback: string,
) {
  const style = (styles[key] ?? {}) as Readonly<Record<string, unknown>>;
  const size = typeof style.fontSize === 'number' ? style.fontSize : 12;
  return element(
    document,
    tag,
    {
      fontSize: `${size}px`,
      color: cssFromArgbText(style.color, fallback),
      background: style.backgroundColor === undefined ? '' : cssFromArgbText(style.backgroundColor, 'transparent'),
    },
    text,
  );
}

/** A native ad laid out the way the platform factory does it, styled by the request's style map. */
export function nativeCreative(document: Document, styles: StyleMap): HTMLElement {
  const card = element(document, 'div', {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    padding: '8px',
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    fontFamily: 'sans-serif',
    background: 'rgba(255, 255, 255, 0.92)',
  });
  english(card);
  card.setAttribute('role', 'group');
  card.setAttribute('aria-label', 'Test native ad');
  const head = element(document, 'div', { display: 'flex', alignItems: 'center', gap: '6px' });
  head.append(badge(document), styled(document, 'span', styles, 'headlineTextStyle', 'Sample headline', '#000'));
  const action = styled(document, 'span', styles, 'callToActionStyle', 'Open', '#fff');
  Object.assign(action.style, { alignSelf: 'flex-end', padding: '4px 12px', borderRadius: '4px' });
  const offer = element(document, 'div', { display: 'flex', gap: '8px' });
  offer.append(
    styled(document, 'span', styles, 'storeTextStyle', 'Sample store', '#000'),
    styled(document, 'span', styles, 'priceTextStyle', 'Free', '#000'),
  );
  // The media view takes the space the card's tile leaves, as the platform's native layouts do.
  const media = element(document, 'div', {
    flex: '1 1 auto',
    minHeight: '0',
    borderRadius: '4px',
    background: 'linear-gradient(135deg, #cfd8dc, #90a4ae)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#263238',
    fontSize: '14px',
  });
  media.textContent = 'Sample media';
  card.append(
    head,
    styled(document, 'div', styles, 'advertiserTextStyle', 'Sample advertiser', '#000'),
    styled(document, 'div', styles, 'bodyTextStyle', 'A made-up product shown by the local test ads.', '#000'),
    media,
    offer,
    action,
  );
  return card;
}
