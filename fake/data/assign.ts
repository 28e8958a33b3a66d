/** The demo consignor's familiar drivers and their vehicles, as the familiar-vehicle list returns them. */
const NAMES = [
  '张建国', '李卫东', '王海涛', '赵永强', '刘志刚', '陈立新', '杨春生', '黄德明', '周国庆', '吴长江',
  '徐振华', '孙宝山', '马金龙', '朱红军', '胡家伟', '郭鹏飞', '何文斌', '高云峰', '林志远', '罗世杰',
  '梁俊明', '宋晓东', '郑大力',
];
/**
 * TYPES, LENGTHS, AREAS and PLATES hold five entries each and are picked by i % 5, so entries at
 * the same position land in the same row: row 7 gets 中型普通货车, 9.6米 and 豫A.
 */
const TYPES = ['重型半挂牵引车', '重型厢式货车', '中型普通货车', '重型自卸货车', '轻型厢式货车'];
const LENGTHS = ['13米', '17.5米', '9.6米', '6.8米', '4.2米'];
/**
 * The blank last entry gives rows such as 9 an empty area, while row 4 has no areaName key.
 */
const AREAS = ['江苏省徐州市铜山区', '山东省临沂市兰山区', '河南省郑州市中牟县', '安徽省合肥市蜀山区', ''];
const PLATES = ['苏C', '鲁Q', '豫A', '皖A', '苏B'];

function seed(): Record<string, unknown>[] {
  return NAMES.map((name, i) => {
    const row: Record<string, unknown> = {
      id: String(5001 + i),
      driverId: String(9001 + i),
      driverName: name,
      driverPhone: `1391234${String(1000 + i)}`,
      driverHeadIcon: '',
      count: i % 7,
      status: i % 3,
      vehicleType: TYPES[i % TYPES.length],
      vehicleLength: LENGTHS[i % LENGTHS.length],
      vehicleNumber: `${PLATES[i % PLATES.length]}${String(10000 + i * 137).slice(-5)}`,
      areaName: AREAS[i % AREAS.length],
    };
    // a few rows as the server sends incomplete records
    if (i === 4) delete row.areaName;
    // Row 0 has a count of 0, so this row covers an absent count separately.
    if (i === 5) delete row.count;
    if (i === 6) delete row.vehicleType;
    return row;
  });
}

/**
 * Built once on module load and not reseeded with the fake db; readonly protects the array, not
 * its row objects.
 */
export const FAMILIAR_VEHICLES: readonly Record<string, unknown>[] = seed();
