/**
 * Menu products and the names shown for lines and products. The names depend on the
 * description language loaded from "convert_type" (`descriptionLanguage`, which
 * `PageService.convertType` keeps in step): 2 selects the second description when it has one.
 */
import type { JsonMap } from '../utils/json_reader';
import { descriptionLanguage as languageHolder } from './description_language';
import type { BalanceItem, FieldsOf } from './order';

/** Anything written element by element into a product's price list. */
export interface PriceEntry {
  toJson(): JsonMap;
}

export type ProductMenuItemFields = FieldsOf<ProductMenuItemEntity>;

/** A menu product; the kitchen only builds one to pick an item name. Written only. */
export class ProductMenuItemEntity {
  itemCode: string | null;
  taxRate: number | null;
  category: string | null;
  category1: string | null;
  categoryCode: string | null;
  openPrice: boolean | null;
  description1: string | null;
  description2: string | null;
  defaultQty: number | null;
  onlyShowOnSubMenu: boolean | null;
  autoPopSpellInstructionKeyboard: boolean | null;
  scalable: boolean | null;
  soldOut: boolean | null;
  promotionItem: boolean | null;
  canBeRedeemItem: boolean | null;
  otherChargeItem: boolean | null;
  picturePath: string | null;
  multiple: boolean | null;
  priceList: PriceEntry[] | null;
  subDescription: string | null;
  buttonColor: string | null;
  allowDiscount: boolean | null;
  instruction: unknown;
  linkInstruction: unknown;
  linkSubMenuItem: unknown;
  linkSubCategory: unknown;

  constructor(f: Partial<ProductMenuItemFields> = {}) {
    this.itemCode = f.itemCode ?? null;
    this.taxRate = f.taxRate ?? null;
    this.category = f.category ?? null;
    this.category1 = f.category1 ?? null;
    this.categoryCode = f.categoryCode ?? null;
    this.openPrice = f.openPrice ?? null;
    this.description1 = f.description1 ?? null;
    this.description2 = f.description2 ?? null;
    this.defaultQty = f.defaultQty ?? null;
    this.onlyShowOnSubMenu = f.onlyShowOnSubMenu ?? null;
    this.autoPopSpellInstructionKeyboard = f.autoPopSpellInstructionKeyboard ?? null;
    this.scalable = f.scalable ?? null;
    this.soldOut = f.soldOut ?? null;
    this.promotionItem = f.promotionItem ?? null;
    this.canBeRedeemItem = f.canBeRedeemItem ?? null;
    this.otherChargeItem = f.otherChargeItem ?? null;
    this.picturePath = f.picturePath ?? null;
    this.multiple = f.multiple ?? null;
    this.priceList = f.priceList ?? null;
    this.subDescription = f.subDescription ?? null;
    this.buttonColor = f.buttonColor ?? null;
    this.allowDiscount = f.allowDiscount ?? null;
    this.instruction = f.instruction ?? null;
    this.linkInstruction = f.linkInstruction ?? null;
    this.linkSubMenuItem = f.linkSubMenuItem ?? null;
    this.linkSubCategory = f.linkSubCategory ?? null;
  }

  toJson(): JsonMap {
    return {
      ItemCode: this.itemCode,
      TaxRate: this.taxRate,
      Category: this.category,
      Category1: this.category1,
      CategoryCode: this.categoryCode,
      OpenPrice: this.openPrice,
      Description1: this.description1,
      Description2: this.description2,
      DefaultQty: this.defaultQty,
      OnlyShowOnSubMenu: this.onlyShowOnSubMenu,
      AutoPopSpellInstructionKeyboard: this.autoPopSpellInstructionKeyboard,
      Scalable: this.scalable,
      SoldOut: this.soldOut,
      PromotionItem: this.promotionItem,
      CanBeRedeemItem: this.canBeRedeemItem,
      OtherChargeItem: this.otherChargeItem,
      PicturePath: this.picturePath,
      Multiple: this.multiple,
      PriceList: (this.priceList ?? []).map((p) => p.toJson()),
      SubDescription: this.subDescription,
      ButtonColor: this.buttonColor,
      AllowDiscount: this.allowDiscount,
      Instruction: this.instruction,
      LinkInstruction: this.linkInstruction,
      LinkSubMenuItem: this.linkSubMenuItem,
      LinkSubCategory: this.linkSubCategory,
    };
  }
}

/** The description language in use: 2 selects the second descriptions. */
function descriptionLanguage(): number {
  return languageHolder.convertType;
}

/**
 * The name shown for a line: `description1`, else `itemCode`, else ""; with description
 * language 2 the non-empty `description2` instead.
 */
export function getBalanceItemDesc(
  item: BalanceItem,
  convertType: number = descriptionLanguage(),
): string {
  if (convertType === 2 && item.description2) return item.description2;
  return item.description1 ?? item.itemCode ?? '';
}

/** As `getBalanceItemDesc`, for a product and without the item-code fallback. */
export function getProductMenuItemDesc(
  product: ProductMenuItemEntity,
  convertType: number = descriptionLanguage(),
): string {
  if (convertType === 2 && product.description2) return product.description2;
  return product.description1 ?? '';
}
