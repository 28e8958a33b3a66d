import { readLoginModel, type ModelLogin } from './ModelLogin';

/** Loaders of the stored records; each yields undefined when its key is absent. */
export const QueryModel = {
  /** The stored login record; rejects when the stored text has fields of other types. */
  getLoginModel(): Promise<ModelLogin | undefined> {
    try {
      return Promise.resolve(readLoginModel());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  },
};
