// Every picture a catalogue names, drawn on first request and kept in memory.
import {
  type Dish,
  drawBackground,
  drawLogo,
  drawNumbered,
  drawPicture,
  drawTopping,
  look,
} from "./art";
import { type Catalogue, type ItemDef, type ShopDef, tenantStartColor } from "./catalogue";
import { Canvas, encodePng, hex } from "./png";

/**
 * A picture not drawn yet; putting the drawing in a function delays the work until `get` first
 * asks for the name.
 */
type Recipe = () => Buffer;

/**
 * Draws the picture served as "no_image".
 */
function placeholder(): Buffer {
  const c = new Canvas(256, 256, hex("#eeeeee"));
  c.roundRect(64, 80, 128, 96, 12, hex("#bdbdbd")).circle(100, 112, 14, hex("#eeeeee"));
  c.polygon(
    [
      [72, 168],
      [120, 124],
      [150, 150],
      [184, 168],
    ],
    hex("#9e9e9e"),
  );
  return encodePng(c);
}

export class ImageStore {
  /**
   * Holds every valid name from construction on, while `done` fills only as pictures are
   * requested.
   */
  private readonly recipes = new Map<string, Recipe>();
  private readonly done = new Map<string, Buffer>();

  constructor(catalogue: Catalogue, shops: readonly ShopDef[]) {
    // Keyed by id, so an item shared by several products gets one recipe; if definitions differ,
    // the last one read wins.
    const items = new Map<number, ItemDef>();
    for (const p of catalogue.products) {
      for (const i of [...(p.options ?? []), ...(p.bases ?? []), ...(p.toppings ?? [])])
        items.set(i.id, i);
      // Comes after the item loop, so a product without a picture still contributes its options,
      // bases and toppings.
      if (p.picture === "none") continue;
      const [dish, a, b, c] = p.picture;
      const name = p.imageName ?? `product_${p.id}`;
      // An image name such as "large_12" is drawn as the number 12, and the product's dish and
      // colours are then not used.
      const numbered = /^large_(\d+)$/.exec(name);
      this.recipes.set(
        name,
        numbered
          ? () => drawNumbered(Number(numbered[1]))
          : () => drawPicture({ dish: dish as Dish, look: look(a, b, c) }),
      );
    }
    for (const i of items.values())
      this.recipes.set(`item_${i.id}`, () => drawTopping(i.icon[0], i.icon[1]));
    for (const c of catalogue.categories) {
      const [dish, a, b, d] = c.picture;
      this.recipes.set(`category_${c.id}`, () =>
        drawPicture({ dish: dish as Dish, look: look(a, b, d), size: 256, tile: hex(a, 0.25) }),
      );
    }
    for (const s of shops) {
      this.recipes.set(`logo_${s.id}`, () => drawLogo(s.mainColor));
      this.recipes.set(`background_${s.id}`, () => drawBackground(s.mainColor));
    }
    this.recipes.set("no_image", placeholder);
    this.recipes.set("logo_kiosk", () => drawLogo(tenantStartColor));
  }

  has(name: string): boolean {
    return this.recipes.has(name);
  }

  /** The PNG for a name, or undefined for a name no catalogue uses. */
  get(name: string): Buffer | undefined {
    // Each name is drawn at most once, unless its recipe throws. Callers share the same Buffer, so
    // changing its bytes would change later answers too.
    const ready = this.done.get(name);
    if (ready) return ready;
    const recipe = this.recipes.get(name);
    if (!recipe) return undefined;
    const png = recipe();
    this.done.set(name, png);
    return png;
  }

  /**
   * Lists names whether or not their pictures have been drawn yet.
   */
  names(): string[] {
    return [...this.recipes.keys()];
  }
}
