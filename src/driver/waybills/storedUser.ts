import { logger } from '../../core/logger';
import { QueryModel } from '../../core/store/QueryModel';

/** The stored user's name; "" when no user record is stored or it cannot be read. */
export async function storedUserName(): Promise<string> {
  try {
    return (await QueryModel.getUserModel())?.name ?? '';
  } catch (e) {
    logger.debug('用户信息读取失败', e instanceof Error ? e.message : String(e));
    return '';
  }
}
