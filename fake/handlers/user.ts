/*
 * Answers login by looking the account up in db and returning its type, name and token.
 */
import { HttpResponse } from 'msw';
import { db } from '../db';
import { LOGIN_PATH } from '../../src/login/api';
import { plainPost } from '../http';

/** Accounts and sessions. */
export const userHandlers = [
  plainPost(LOGIN_PATH, (params) => {
    const found = db.accounts.find((a) => a.account === params.account);
    // An unknown account and a wrong password get the same reply. The password must arrive already
    // in its stored form.
    if (!found || found.passwordMd5 !== params.password) {
      return HttpResponse.text(JSON.stringify({ code: 1, msg: '账号或密码错误' }));
    }
    return HttpResponse.text(
      JSON.stringify({
        code: 0,
        msg: '登录成功',
        type: found.type,
        userName: found.userName,
        token: found.token,
        timestamp: db.loginTimestamp,
      }),
    );
  }),
];
