import { publicUrl } from '../../src/platform/oss';
import { db, type FakeDb } from '../db';
import { demoPictureBytes } from './pictures';

/** A place the fake map service knows: its names, its district and its centre (GCJ-02). */
export interface FakePlace {
  /** Texts an address must contain to be geocoded here; the longest match wins. */
  names: string[];
  province: string;
  /** Empty for a municipality (the map service answers [] there). */
  city: string;
  district: string;
  adcode: string;
  citycode: string;
  township: string;
  street: string;
  number: string;
  /** "longitude,latitude". */
  location: string;
}

export const FAKE_PLACES: readonly FakePlace[] = [
  {
    names: ['徐州', '徐州市', '云龙区', '徐州市云龙区'],
    province: '江苏省',
    city: '徐州市',
    district: '云龙区',
    adcode: '320303',
    citycode: '0516',
    township: '彭城街道',
    street: '和平路',
    number: '57号',
    location: '117.18442,34.26175',
  },
  {
    names: ['铜山区', '徐州市铜山区'],
    province: '江苏省',
    city: '徐州市',
    district: '铜山区',
    adcode: '320312',
    citycode: '0516',
    township: '铜山街道',
    street: '北京南路',
    number: '1号',
    location: '117.16998,34.18047',
  },
  {
    names: ['南京', '南京市', '玄武区', '南京市玄武区'],
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    adcode: '320102',
    citycode: '025',
    township: '新街口街道',
    street: '中山路',
    number: '18号',
    location: '118.797861,32.048687',
  },
  {
    names: ['北京', '北京市', '东城区', '北京市东城区'],
    province: '北京市',
    city: '',
    district: '东城区',
    adcode: '110101',
    citycode: '010',
    township: '东华门街道',
    street: '东长安街',
    number: '1号',
    location: '116.41005,39.93157',
  },
  {
    names: ['上海', '上海市', '浦东新区', '上海市浦东新区'],
    province: '上海市',
    city: '',
    district: '浦东新区',
    adcode: '310115',
    citycode: '021',
    township: '陆家嘴街道',
    street: '世纪大道',
    number: '100号',
    location: '121.544379,31.221517',
  },
];

/** What the identity-card recognition reads from any uploaded picture, in the service's order. */
export const FAKE_ID_CARD: Readonly<Record<string, string>> = {
  住址: '江苏省徐州市云龙区和平路57号',
  公民身份号码: '320303199001011234',
  出生: '19900101',
  姓名: '张三',
  性别: '男',
  民族: '汉',
};

export interface StoredObject {
  contentType: string;
  bytes: Uint8Array;
  /** The callback settings sent with the upload, decoded. */
  callback: unknown;
}

function seed() {
  return {
    /** Uploaded objects by key. */
    objects: new Map<string, StoredObject>(),
    /** When set, the next recognition requests are answered with these texts, in order. */
    ocrReplies: [] as string[],
    /** When set, the next uploads wait these many ms before answering, in order. */
    uploadDelays: [] as number[],
    /** When set, the next uploads answer this HTTP status (with the service's error body). */
    uploadFailures: [] as number[],
  };
}

export type OutsideData = ReturnType<typeof seed>;

const byDb = new WeakMap<FakeDb, OutsideData>();

/** The outside services' data; it starts afresh whenever the fake's data set is reset. */
export function outside(): OutsideData {
  let data = byDb.get(db);
  if (!data) {
    data = seed();
    byDb.set(db, data);
  }
  return data;
}

/** Stores a demo picture under the key of each of the values that is a public address of the object storage. */
export function storeDemoPictures(values: readonly unknown[]): void {
  const objects = outside().objects;
  const prefix = publicUrl('');
  const addresses = values.filter((v): v is string => typeof v === 'string' && v.startsWith(prefix));
  addresses.forEach((address, i) => {
    const key = address.slice(prefix.length);
    if (!objects.has(key)) objects.set(key, { contentType: 'image/png', bytes: demoPictureBytes(i), callback: undefined });
  });
}
