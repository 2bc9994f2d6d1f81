import { type JsonMap, optInt, readId, readString } from "./json";

interface CategoryFields {
  readonly id?: number;
  readonly name?: string;
  readonly codename?: string;
  readonly imageKiosk?: string;
  readonly isActive?: boolean;
  readonly parentId?: number;
}

/** A category or a sub-category of the menu. */
export class Category {
  readonly id: number;
  readonly name: string;
  /** The key that products name in their category and sub-category. */
  readonly codename: string;
  readonly imageKiosk: string;
  readonly isActive: boolean;
  /** -1 for a top-level category. */
  readonly parentId: number;

  constructor({
    id = 0,
    name = "",
    codename = "",
    imageKiosk = "",
    isActive = true,
    parentId = -1,
  }: CategoryFields = {}) {
    this.id = id;
    this.name = name;
    this.codename = codename;
    this.imageKiosk = imageKiosk;
    this.isActive = isActive;
    this.parentId = parentId;
  }

  /** The placeholder wherever a current category is kept: nothing chosen, or "all". */
  static readonly neutral = new Category();

  static fromJson(map: JsonMap): Category {
    return new Category({
      id: readId(map, "id"),
      name: readString(map, "name"),
      codename: readString(map, "codename"),
      imageKiosk: readString(map, "imageKiosk"),
      // Only an explicit 0 hides a category.
      isActive: map.isActive !== 0,
      parentId: optInt(map, "parent_id", -1),
    });
  }

  toMap(): { id: number; name: string; codename: string; icon: string } {
    return { id: this.id, name: this.name, codename: this.codename, icon: this.imageKiosk };
  }

  toString(): string {
    return `id: ${this.id} | name: ${this.name} | codename: ${this.codename} | icon: ${this.imageKiosk}\n`;
  }
}
