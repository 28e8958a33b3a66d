/** The goods dictionary of the fake platform, as the publish form and the goods picker read it. */
export const GOODS_DICT = {
  goodsType: [
    { name: '钢材', code: '0100' },
    { name: '煤炭', code: '0200' },
    { name: '水泥', code: '0300' },
    { name: '化肥', code: '0400' },
    { name: '粮食', code: '0500' },
    { name: '建材', code: '0600' },
    { name: '日用百货', code: '0700' },
    { name: '机械设备', code: '0800' },
  ],
  packageType: ['散装', '袋装', '箱装', '托盘', '捆装', '桶装'],
  vehicleLength: ['4.2米', '6.8米', '9.6米', '13米', '17.5米'],
  handlingType: ['一装一卸', '一装两卸', '两装一卸', '两装两卸'],
  vehicleType: ['厢式货车', '平板货车', '高栏货车', '半挂牵引车', '冷藏车', '自卸货车'],
  agreementType: ['需要篷布', '装货前电话联系', '不超载', '回单原件', '货到付款', '禁止吸烟', '准时到达', '轻拿轻放', '需要押车'],
};

/** The demo consignor's invoice titles (the forwarding companies of the publish form). */
export const INVOICE_TITLES = [
  { id: 'inv-1', title: '徐州华通物流有限公司' },
  { id: 'inv-2', title: '江苏远达供应链管理有限公司' },
];
