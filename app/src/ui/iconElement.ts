// The app's own icon element, defined under the toolkit's icon tag before the toolkit defines its own. The
// toolkit's element fetches, checks and parses every icon it is given, in every element, through a
// component runtime of its own: on a slow phone the home screen's few dozen icons cost about a tenth of a
// second of its build. This one parses each distinct picture once and gives every element a copy of it.
// It keeps what the app and the toolkit's own components use of the element: the `icon` and `src`
// pictures as data addresses, `ios` and `md`, `flipRtl`, `size` and `color`; the toolkit's styles for
// slotted icons apply to it as to the toolkit's, since the tag is the same.

const tag = 'ion-icon';

const styles = `
:host{display:inline-block;width:1em;height:1em;font-size:1em;contain:layout style;fill:currentColor;box-sizing:content-box!important}
svg{display:block;width:100%;height:100%}
.ionicon{stroke:currentColor}
.ionicon-fill-none{fill:none}
.ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width,32px)}
:host(.flip-rtl:dir(rtl)) svg{transform:scaleX(-1)}
:host(.icon-small){font-size:1.125rem!important}
:host(.icon-large){font-size:2rem!important}
:host(.ion-color){color:var(--ion-color-base)!important}
`;

const svgNamespace = 'http://www.w3.org/2000/svg';
// Pictures given in the page's own code are few; the bound keeps a stream of distinct ones from growing.
const maxPictures = 200;
const pictures = new Map<string, SVGSVGElement | null>();
let sheet: CSSStyleSheet | undefined;

/** The SVG that a data address holds, with nothing in it that could run; null for anything else. */
export function pictureOf(address: string): SVGSVGElement | null {
  if (pictures.has(address)) return pictures.get(address)!;
  const picture = parsePicture(address);
  if (pictures.size >= maxPictures) pictures.delete(pictures.keys().next().value!);
  pictures.set(address, picture);
  return picture;
}

function parsePicture(address: string): SVGSVGElement | null {
  const match = /^data:image\/svg\+xml(;[^,]*)?,/i.exec(address);
  if (!match) return null;
  const body = address.slice(match[0].length);
  let text: string;
  try {
    text = /;base64/i.test(match[1] ?? '') ? atob(body) : decodeURIComponent(body);
  } catch {
    // Not percent-encoded after all: the toolkit's own icons are plain text.
    text = body;
  }
  // A template's content is parsed by the page's own parser, about twice as fast as a document of its own
  // would be, and nothing in it runs or loads until it is taken into the page.
  const template = document.createElement('template');
  template.innerHTML = text;
  const parsed = template.content.firstElementChild;
  const alone = template.content.childElementCount === 1;
  if (!parsed || !alone || parsed.namespaceURI !== svgNamespace || parsed.localName !== 'svg') return null;
  removeActiveParts(parsed);
  return document.importNode(parsed, true) as SVGSVGElement;
}

// An icon draws; it never runs code nor reaches outside itself.
function removeActiveParts(root: Element): void {
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (
      element.namespaceURI !== svgNamespace ||
      /^(script|foreignObject|animate|animateMotion|animateTransform|set)$/i.test(element.localName)
    ) {
      element.remove();
      continue;
    }
    for (const { name, value } of [...element.attributes]) {
      const link = /(^|:)href$/i.test(name) && !value.trim().startsWith('#');
      if (/^on/i.test(name) || link) element.removeAttribute(name);
    }
  }
}

function shared(root: ShadowRoot): void {
  if ('adoptedStyleSheets' in root && typeof CSSStyleSheet.prototype.replaceSync === 'function') {
    if (!sheet) {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(styles);
    }
    root.adoptedStyleSheets = [sheet];
    return;
  }
  const style = document.createElement('style');
  style.textContent = styles;
  root.appendChild(style);
}

function pageMode(): string | null {
  return document.documentElement.getAttribute('mode');
}

const stringProperties = ['icon', 'src', 'ios', 'md', 'mode', 'size', 'color', 'name'] as const;
type StringProperty = (typeof stringProperties)[number];

export class IconElement extends HTMLElement {
  static readonly observedAttributes = [...stringProperties, 'flip-rtl'];

  private readonly values: Partial<Record<StringProperty, string>> = {};
  private flip = false;
  private drawn: string | null | undefined;
  private readonly root: ShadowRoot;

  // The toolkit sets these as properties; markup sets them as attributes.
  declare icon: string | undefined;
  declare src: string | undefined;
  declare ios: string | undefined;
  declare md: string | undefined;
  declare mode: string | undefined;
  declare size: string | undefined;
  declare color: string | undefined;
  declare name: string | undefined;
  /** Kept for the toolkit, which asks for icons to be drawn at once; this element always does. */
  lazy = false;
  sanitize = true;

  static {
    for (const name of stringProperties) {
      Object.defineProperty(this.prototype, name, {
        configurable: true,
        get(this: IconElement) {
          return this.values[name];
        },
        set(this: IconElement, value: unknown) {
          this.values[name] = typeof value === 'string' ? value : undefined;
          this.update();
        },
      });
    }
  }

  constructor() {
    super();
    this.root = this.attachShadow({ mode: 'open' });
    shared(this.root);
    // Set on the element before it became this one: those values hide the accessors until moved to them.
    for (const name of [...stringProperties, 'flipRtl'] as const) {
      if (!Object.hasOwn(this, name)) continue;
      const value: unknown = this[name];
      delete (this as Record<string, unknown>)[name];
      (this as Record<string, unknown>)[name] = value;
    }
  }

  get flipRtl(): boolean {
    return this.flip;
  }

  set flipRtl(value: boolean) {
    this.flip = Boolean(value);
    this.update();
  }

  connectedCallback(): void {
    if (!this.hasAttribute('role')) this.setAttribute('role', 'img');
    this.update();
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    if (name === 'flip-rtl') this.flip = value !== null && value !== 'false';
    else this.values[name as StringProperty] = value ?? undefined;
    this.update();
  }

  private update(): void {
    if (!this.isConnected) return;
    const { color, size } = this.values;
    this.classList.toggle('flip-rtl', this.flip);
    this.classList.toggle('icon-small', size === 'small');
    this.classList.toggle('icon-large', size === 'large');
    for (const each of [...this.classList]) {
      if (each.startsWith('ion-color') && each !== `ion-color-${color}`) this.classList.remove(each);
    }
    if (color) this.classList.add('ion-color', `ion-color-${color}`);
    this.draw(this.address());
  }

  private address(): string | undefined {
    const { icon, src, ios, md } = this.values;
    const mode = this.values.mode ?? pageMode();
    const forMode = mode === 'ios' ? (ios ?? md) : (md ?? ios);
    return forMode ?? icon ?? src;
  }

  private draw(address: string | undefined): void {
    if (address === this.drawn) return;
    this.drawn = address;
    const picture = address ? pictureOf(address) : null;
    if (picture) this.root.replaceChildren(picture.cloneNode(true));
    else this.root.replaceChildren();
    if (!('adoptedStyleSheets' in this.root)) shared(this.root);
  }
}

/** Defines the element unless an icon element is defined already; true when this one is it now. */
export function defineIconElement(): boolean {
  if (!customElements.get(tag)) customElements.define(tag, IconElement);
  return customElements.get(tag) === IconElement;
}
