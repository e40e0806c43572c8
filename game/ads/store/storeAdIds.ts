/**
 * The store slot ids and app ids: build settings of each product. The values here are placeholders of
 * each store's form; a build for a store puts its own in. "" means none.
 */
export const storeAdIds = {
  HONOR: {
    banner: '1000000000000000001',
    video: '1000000000000000002',
    custom: '',
    cp: '1000000000000000003',
  },
  HUAWEI: {
    banner: 'a0b1c2d3e4',
    video: 'f5g6h7i8j9',
    custom: '',
    cp: 'k0l1m2n3o4',
    custonAdIconId: '',
    appId: '100000001',
  },
  OPPO: { banner: '1000001', video: '1000002', custom: '1000003', cp: '' },
  XIAOMI: {
    banner: '0123456789abcdef0123456789abcdef',
    video: '123456789abcdef0123456789abcdef0',
    custom: '',
    cp: '23456789abcdef0123456789abcdef01',
  },
  VIVO: {
    banner: '3456789abcdef0123456789abcdef012',
    video: '456789abcdef0123456789abcdef0123',
    custom: '56789abcdef0123456789abcdef01234',
    cp: '56789abcdef0123456789abcdef01234',
    custonAdIconId: '6789abcdef0123456789abcdef012345',
  },
};
