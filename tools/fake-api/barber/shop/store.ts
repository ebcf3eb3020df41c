import type { StoreEnv } from '../../types';

export interface FakeShop {
  id: number;
  /** The user who runs the shop. */
  barberId: number;
  nickname: string;
  description: string;
  city: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** The barbers' shops; their routes come with the shop set-up. */
export function createShopStore(_env: StoreEnv) {
  const shops = new Map<number, FakeShop>();
  let lastId = 0;
  return {
    shops,
    add(fields: Omit<FakeShop, 'id'>): FakeShop {
      lastId += 1;
      const shop: FakeShop = { id: lastId, ...fields };
      shops.set(shop.id, shop);
      return shop;
    },
    ofBarber: (barberId: number): FakeShop | undefined =>
      [...shops.values()].find((shop) => shop.barberId === barberId),
  };
}

export type ShopStore = ReturnType<typeof createShopStore>;
