import { logger } from '../logger';
import { readLoginModel } from './ModelLogin';
import { QueryModel } from './QueryModel';

/**
 * The company a request names: the stored user record's `companyId` when it is a non-empty
 * text, otherwise the account id (`token`) of the stored login. A missing or unreadable user
 * record counts as one without a company; without a login the result is "".
 */
export async function loadCompanyId(): Promise<string> {
  try {
    const companyId = (await QueryModel.getUserModel())?.companyId;
    if (typeof companyId === 'string' && companyId !== '') return companyId;
  } catch (e) {
    logger.debug('用户信息读取失败', e instanceof Error ? e.message : String(e));
  }
  try {
    return readLoginModel()?.token ?? '';
  } catch {
    return '';
  }
}

/**
 * The stored user record's own `companyId`, or "" when it has none (or no record can be read);
 * unlike `loadCompanyId` the account id never stands in for it.
 */
export async function loadUserCompanyId(): Promise<string> {
  try {
    const companyId = (await QueryModel.getUserModel())?.companyId;
    return typeof companyId === 'string' ? companyId : '';
  } catch (e) {
    logger.debug('用户信息读取失败', e instanceof Error ? e.message : String(e));
    return '';
  }
}
