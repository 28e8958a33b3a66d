export { callNumber, textOf, timeOf, valueOf } from '../consignor/CargoRecord';
