/**
 * The simulated restaurant: its kitchen screens, machines, staff, courses and menu. The
 * second-language names ("Description2") are Simplified Chinese.
 */

export interface Screen {
  /**
   * Machines and menu categories point to this number. Nothing checks the link, so a new id must
   * be entered in all places by hand.
   */
  id: number;
  name: string;
}

/**
 * Between them the screens cover the whole menu: 1 takes starters and mains, 2 salads and drinks,
 * 3 desserts.
 */
export const SCREENS: readonly Screen[] = [
  { id: 1, name: 'Hot kitchen' },
  { id: 2, name: 'Bar and cold kitchen' },
  { id: 3, name: 'Dessert' },
];

export interface Machine {
  machineId: string;
  /**
   * Several machines may share a screen, as "KDS01" and "APPStore" do with screen 1.
   */
  screenId: number;
}

/** "KDS01" is the machine a fresh tablet is offered as bound; "APPStore" serves demo sign-ins. */
export const MACHINES: readonly Machine[] = [
  { machineId: 'KDS01', screenId: 1 },
  { machineId: 'KDS02', screenId: 2 },
  { machineId: 'KDS03', screenId: 3 },
  { machineId: 'APPStore', screenId: 1 },
];

/**
 * Must stay equal to a machineId in MACHINES; both are plain strings, so the compiler does not
 * notice a mismatch.
 */
export const DEFAULT_BOUND_MACHINE = 'KDS01';

export interface StaffUser {
  userName: string;
  password: string;
  userId: string;
  permissions: string[];
}

/**
 * The accounts differ in their permissions: all three hold "KDS", only "admin" adds "KDS_ADMIN"
 * and only "manager" adds "KDS_RECALL".
 */
export const USERS: readonly StaffUser[] = [
  { userName: 'admin', password: 'admin', userId: 'U001', permissions: ['KDS', 'KDS_ADMIN'] },
  { userName: 'chef', password: '1234', userId: 'U002', permissions: ['KDS'] },
  { userName: 'manager', password: '8888', userId: 'U003', permissions: ['KDS', 'KDS_RECALL'] },
];

export interface Course {
  code: string;
  description1: string;
  description2: string;
  orderIndex: number;
}

/**
 * CATEGORIES refers to these codes as plain text: C1 for starters and salads, C2 for mains, C3 for
 * desserts. A code renamed here must be renamed there too.
 */
export const COURSES: readonly Course[] = [
  { code: 'C1', description1: 'Starter', description2: '前菜', orderIndex: 1 },
  { code: 'C2', description1: 'Main', description2: '主菜', orderIndex: 2 },
  { code: 'C3', description1: 'Dessert', description2: '甜品', orderIndex: 3 },
];

export interface MenuGroup {
  code: string;
  description1: string;
  description2: string;
}

/**
 * The `group` values in CATEGORIES must match these codes; nothing verifies it.
 */
export const MENU_GROUPS: readonly MenuGroup[] = [
  { code: 'FOOD', description1: 'Food', description2: '食品' },
  { code: 'DRINK', description1: 'Drinks', description2: '饮品' },
  { code: 'DESSERT', description1: 'Desserts', description2: '甜品' },
];

/** Modifier kinds by `Condition`: 1 instruction, 2 add, 3 no, 4 more, 5 less. */
export interface Modifier {
  /**
   * Not the same as the key in MODIFIERS: menu items list the key ("hot"), while modifierProductId
   * expects this code ("I-HOT").
   */
  code: string;
  condition: 1 | 2 | 3 | 4 | 5;
  description1: string;
  description2: string;
  /**
   * Independent of the condition: "gf" is an instruction and still costs 2, while the entries with
   * conditions 3 to 5 are all free.
   */
  price: number;
}

/**
 * The order of the entries is significant, because modifierProductId counts positions. Add new
 * ones at the end, or the ids of those behind them shift.
 */
export const MODIFIERS: Record<string, Modifier> = {
  hot: { code: 'I-HOT', condition: 1, description1: 'Extra hot', description2: '特辣', price: 0 },
  half: {
    code: 'I-HALF',
    condition: 1,
    description1: 'Cut in half',
    description2: '切半',
    price: 0,
  },
  side: {
    code: 'I-SIDE',
    condition: 1,
    description1: 'Sauce on the side',
    description2: '酱汁分开',
    price: 0,
  },
  gf: { code: 'I-GF', condition: 1, description1: 'Gluten free', description2: '无麸质', price: 2 },
  cheese: {
    code: 'A-CHEESE',
    condition: 2,
    description1: 'Cheese',
    description2: '芝士',
    price: 1.5,
  },
  bacon: { code: 'A-BACON', condition: 2, description1: 'Bacon', description2: '培根', price: 2.5 },
  egg: { code: 'A-EGG', condition: 2, description1: 'Fried egg', description2: '煎蛋', price: 1.5 },
  shot: {
    code: 'A-SHOT',
    condition: 2,
    description1: 'Extra shot',
    description2: '加浓',
    price: 0.8,
  },
  onion: { code: 'N-ONION', condition: 3, description1: 'Onion', description2: '洋葱', price: 0 },
  coriander: {
    code: 'N-CORI',
    condition: 3,
    description1: 'Coriander',
    description2: '香菜',
    price: 0,
  },
  ice: { code: 'N-ICE', condition: 3, description1: 'Ice', description2: '冰', price: 0 },
  peanut: {
    code: 'N-PEANUT',
    condition: 3,
    description1: 'Peanuts',
    description2: '花生',
    price: 0,
  },
  sauce: { code: 'M-SAUCE', condition: 4, description1: 'Sauce', description2: '酱汁', price: 0 },
  chilli: {
    code: 'M-CHILLI',
    condition: 4,
    description1: 'Chilli',
    description2: '辣椒',
    price: 0,
  },
  salt: { code: 'L-SALT', condition: 5, description1: 'Salt', description2: '盐', price: 0 },
  sugar: { code: 'L-SUGAR', condition: 5, description1: 'Sugar', description2: '糖', price: 0 },
  oil: { code: 'L-OIL', condition: 5, description1: 'Oil', description2: '油', price: 0 },
};

export interface MenuItem {
  /**
   * Comes from the item's position in ITEM_SEEDS, so it is not written in the seed.
   */
  productId: number;
  code: string;
  description1: string;
  description2: string;
  group: string;
  category: string;
  /**
   * Also the prefix of the item codes by convention ("ST" and "ST01"), but neither is computed
   * from the other.
   */
  categoryCode: string;
  price: number;
  /**
   * Set by the category, not the group: salads belong to FOOD like mains, yet go to screen 2
   * instead of 1.
   */
  screenId: number;
  /** Course of the item when an order is served in courses; "" for none (drinks). */
  course: string;
  timeConsuming: boolean;
  subDescriptions: readonly string[];
  /**
   * Keys of MODIFIERS, not codes. That table is typed with string keys, so a misspelt key still
   * compiles and would look up undefined.
   */
  modifiers: readonly (keyof typeof MODIFIERS)[];
}

/**
 * Only what differs from item to item; the group, screen, course and category code come from
 * CATEGORIES. The options may be left out, and each one missing gets its default in MENU.
 */
type ItemSeed = [
  code: string,
  description1: string,
  description2: string,
  category: string,
  price: number,
  options?: Partial<Pick<MenuItem, 'timeConsuming' | 'subDescriptions' | 'modifiers'>>,
];

/**
 * One entry fills four fields for every item of its category. "Coke" names only "Drinks" and so
 * gets code DR, group DRINK, screen 2 and no course.
 */
const CATEGORIES: Record<
  string,
  { code: string; group: string; screenId: number; course: string }
> = {
  Starters: { code: 'ST', group: 'FOOD', screenId: 1, course: 'C1' },
  Mains: { code: 'MA', group: 'FOOD', screenId: 1, course: 'C2' },
  Salads: { code: 'SA', group: 'FOOD', screenId: 2, course: 'C1' },
  Drinks: { code: 'DR', group: 'DRINK', screenId: 2, course: '' },
  Desserts: { code: 'DE', group: 'DESSERT', screenId: 3, course: 'C3' },
};

/**
 * Append new items at the end: a row inserted earlier raises the product id of every item after
 * it.
 */
const ITEM_SEEDS: readonly ItemSeed[] = [
  ['ST01', 'Spring rolls', '春卷', 'Starters', 8.5, { modifiers: ['half', 'sauce'] }],
  ['ST02', 'Salt and pepper squid', '椒盐鱿鱼', 'Starters', 14, { modifiers: ['hot', 'salt'] }],
  [
    'ST03',
    'Pork dumplings (6)',
    '猪肉饺子（6只）',
    'Starters',
    11,
    { modifiers: ['side', 'chilli'] },
  ],
  ['ST04', 'Hot and sour soup', '酸辣汤', 'Starters', 9, { modifiers: ['coriander', 'hot'] }],
  [
    'MA01',
    'Beef burger',
    '牛肉汉堡',
    'Mains',
    19.5,
    {
      subDescriptions: ['Medium rare', 'Well done'],
      modifiers: ['cheese', 'bacon', 'egg', 'onion', 'sauce', 'gf'],
    },
  ],
  ['MA02', 'Kung pao chicken', '宫保鸡丁', 'Mains', 22, { modifiers: ['peanut', 'chilli', 'oil'] }],
  [
    'MA03',
    'Beef pho',
    '牛肉河粉',
    'Mains',
    18,
    { subDescriptions: ['Large', 'Small'], modifiers: ['coriander', 'onion', 'chilli'] },
  ],
  ['MA04', 'Egg fried rice', '蛋炒饭', 'Mains', 15, { modifiers: ['egg', 'onion', 'salt', 'oil'] }],
  ['MA05', 'Roast duck', '烧鸭', 'Mains', 32, { timeConsuming: true, modifiers: ['half', 'side'] }],
  [
    'MA06',
    'Grilled salmon',
    '烤三文鱼',
    'Mains',
    29,
    { timeConsuming: true, modifiers: ['salt', 'side'] },
  ],
  [
    'MA07',
    'Margherita pizza',
    '玛格丽特披萨',
    'Mains',
    21,
    { timeConsuming: true, modifiers: ['cheese', 'half', 'gf'] },
  ],
  ['MA08', 'Pad thai', '泰式炒河粉', 'Mains', 20, { modifiers: ['peanut', 'egg', 'hot'] }],
  ['MA09', 'Fish and chips', '炸鱼薯条', 'Mains', 23, { modifiers: ['salt', 'sauce', 'gf'] }],
  ['SA01', 'Garden salad', '田园沙拉', 'Salads', 12, { modifiers: ['onion', 'side'] }],
  ['SA02', 'Caesar salad', '凯撒沙拉', 'Salads', 15, { modifiers: ['bacon', 'egg', 'side'] }],
  [
    'DR01',
    'Flat white',
    '馥芮白',
    'Drinks',
    5,
    { subDescriptions: ['Regular', 'Large'], modifiers: ['shot', 'sugar'] },
  ],
  ['DR02', 'Iced lemon tea', '冻柠茶', 'Drinks', 6, { modifiers: ['ice', 'sugar'] }],
  ['DR03', 'Mango smoothie', '芒果冰沙', 'Drinks', 8, { modifiers: ['ice', 'sugar'] }],
  ['DR04', 'Coke', '可乐', 'Drinks', 4.5, { modifiers: ['ice'] }],
  ['DE01', 'Mango pudding', '芒果布丁', 'Desserts', 8, { modifiers: ['sugar'] }],
  [
    'DE02',
    'Chocolate lava cake',
    '熔岩巧克力蛋糕',
    'Desserts',
    13,
    { timeConsuming: true, modifiers: ['side'] },
  ],
  [
    'DE03',
    'Ice cream',
    '冰淇淋',
    'Desserts',
    7,
    { subDescriptions: ['Vanilla', 'Chocolate'], modifiers: ['sauce'] },
  ],
  ['DE04', 'Egg tart', '蛋挞', 'Desserts', 4, { modifiers: [] }],
];

/**
 * Built once when the module loads. The index starts at 0, so ST01 gets 101, MA01 as the fifth row
 * 105, and DE04 as the last of 23 rows 123.
 */
export const MENU: readonly MenuItem[] = ITEM_SEEDS.map(
  ([code, description1, description2, category, price, options], index) => {
    // The category must be a key of CATEGORIES. The type allows any string, but an unknown one
    // leaves this undefined, and reading its group then throws while the module loads.
    const info = CATEGORIES[category];
    return {
      productId: 101 + index,
      code,
      description1,
      description2,
      group: info.group,
      category,
      categoryCode: info.code,
      price,
      screenId: info.screenId,
      course: info.course,
      timeConsuming: options?.timeConsuming ?? false,
      subDescriptions: options?.subDescriptions ?? [],
      modifiers: options?.modifiers ?? [],
    };
  },
);

/** Product ids of modifiers follow the menu's. */
export function modifierProductId(code: string): number {
  // Object.values keeps the order in which the keys were written, so "I-HOT" is 501, "A-CHEESE" in
  // fifth place 505 and "L-OIL" in last place 517. An unknown code has index -1 and gives 500.
  // Menu ids start at 101, so the two ranges stay apart up to 400 menu items.
  return 501 + Object.values(MODIFIERS).findIndex((m) => m.code === code);
}

export function findMenuItem(code: string): MenuItem | undefined {
  // Matches the exact code, including case, and gives undefined for an unknown one. The result is
  // the shared entry of MENU itself, so a caller that changes it changes the menu for everyone.
  return MENU.find((item) => item.code === code);
}

/**
 * Accents, an apostrophe and Chinese characters are among these names, so text handling beyond
 * plain ASCII gets exercised.
 */
export const CUSTOMER_NAMES = [
  'Alice Chen',
  'Bao Nguyen',
  'Carlos Díaz',
  'Dana Smith',
  'Emily Wong',
  'Farid Khan',
  'Grace Lee',
  'Hiroshi Tanaka',
  'Isabella Rossi',
  "Jack O'Brien",
  'Trần Thị Linh',
  '林美玲',
] as const;

/**
 * The `as const` makes the list a read-only tuple for the compiler only; the array is not frozen
 * at run time.
 */
export const WAITERS = ['Tom', 'Anna', 'Kevin', 'Sophie'] as const;

export const SPECIAL_ORDERS = [
  'Allergy: peanuts',
  'Birthday candle',
  'Serve with the mains',
  'Kids portion',
  'No plastic cutlery',
] as const;

/**
 * A few words each, in contrast to LONG_NOTES, whose entries run over several sentences.
 */
export const SHORT_NOTES = [
  'VIP guest',
  'Rush please',
  'Table by the window',
  'Regular customer, usual order',
  'Pram at the table',
] as const;

/**
 * Two notes, each a single string joined from pieces. The space at the end of a piece keeps the
 * words apart, and there are no line breaks in the result.
 */
export const LONG_NOTES = [
  'Guest has a severe shellfish allergy: use a clean wok, clean utensils and a separate ' +
    'chopping board for every dish of this order, and tell the manager before the food leaves ' +
    'the pass. The party is celebrating an anniversary, so please plate the dessert with the ' +
    'chocolate writing "Happy 10th" and hold it until the table asks for it.',
  'Delivery to Level 3, 25 George Street (the glass door next to the pharmacy). Call the ' +
    'customer on arrival, the buzzer does not work. Pack the sauces separately and add four ' +
    'sets of cutlery and extra napkins; the customer asked for the soup to be sealed twice.',
] as const;

export const VOID_REASONS = [
  'Customer changed order',
  'Entered by mistake',
  'Out of stock',
] as const;
