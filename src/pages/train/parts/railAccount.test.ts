import { describe, expect, it } from 'vitest';
import { elapse, openPage } from '../../../../test/harness';
import { RAIL_ACCOUNT_KEY, readRailAccount, writeRailAccount } from '@/common/rail';
import { TrainConfirmPage } from '../trainConfirm';
import { FACE_ON_OPEN, RAIL_LOGIN_FAILED } from './railAccount';
import { LOGIN, FACE, bed, TRAIN, open, lastModal, useTrainOrderBed } from '../../../../test/trainOrder';

useTrainOrderBed();

describe('the rail account on opening the form', () => {
  it('without a stored account shows the overlay at once, and "下一步" shows it again after it was closed', async () => {
    const vm = await open({}, false);
    expect(vm.mask).toBe(true);
    expect(bed.server.sent).toHaveLength(0);
    vm.mask = false;
    await vm.next();
    expect(vm.mask).toBe(true);
    vm.gologin();
    expect(vm.mask).toBe(false);
    await elapse(100);
    expect(bed.host.opened.at(-1)).toBe('/pages/train/login');
  });

  it('with an empty password: no overlay, no login call, unbound', async () => {
    await bed.secrets.set(RAIL_ACCOUNT_KEY, { personAccount: 'rail-ok', personPassword: '' });
    const vm = await open({}, false);
    expect([vm.mask, vm.isBinding, bed.server.sent.length]).toEqual([false, false, 0]);
  });

  it('logs the stored account in: "登录成功", bound, the password sent only in the login body', async () => {
    const vm = await open();
    expect(bed.server.last(LOGIN)?.json).toEqual({ account: 'rail-ok', password: 'Rail2027', token: 't1' });
    expect([vm.isBinding, vm.account]).toEqual([true, 'rail-ok']);
    expect(JSON.stringify(vm)).not.toContain('Rail2027');
  });

  it.each([
    [{ code: '231099', message: 'x' }, RAIL_LOGIN_FAILED],
    [{ code: '500', message: '系统繁忙' }, '系统繁忙'],
    [{ transport: 'network' }, '网络开小差了'],
  ])('a login answered %j: %s, unbound', async (reply, toast) => {
    await writeRailAccount(bed.secrets, { personAccount: 'rail-ok', personPassword: 'Rail2027' });
    bed.server.once(LOGIN, reply);
    const vm = openPage(bed, TrainConfirmPage, 'pages/train/trainConfirm', { item: JSON.stringify(TRAIN) });
    await vm.ready;
    expect(bed.ui.toasts).toEqual([toast]);
    expect(vm.isBinding).toBe(false);
    expect(bed.ui.loading).toBeNull();
  });

  it('"239001" opens the login asking for the code, with the reply', async () => {
    await writeRailAccount(bed.secrets, { personAccount: 'rail-sms', personPassword: 'Rail2027' });
    bed.server.once(LOGIN, { code: '239001', message: '需短信验证', data: null });
    const vm = openPage(bed, TrainConfirmPage, 'pages/train/trainConfirm', { item: JSON.stringify(TRAIN) });
    await vm.ready;
    await elapse(100);
    expect(bed.host.opened.at(-1)).toContain('/pages/train/login?res=');
    expect(decodeURIComponent(bed.host.opened.at(-1) ?? '')).toContain('"code":"239001"');
  });

  it('"239002" asks for a face photo; "拍照" sends it to the face call alone and leaves the binding as it was', async () => {
    await writeRailAccount(bed.secrets, { personAccount: 'rail-face', personPassword: 'Rail2027' });
    bed.server.once(LOGIN, { code: '239002' });
    bed.server.once(FACE, { code: '200' });
    bed.photos.push({ uri: 'p' } as never);
    bed.compressReply = 'data:image/jpeg;base64,QUJD';
    const vm = openPage(bed, TrainConfirmPage, 'pages/train/trainConfirm', { item: JSON.stringify(TRAIN) });
    await vm.ready;
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', content: FACE_ON_OPEN, confirmText: '拍照' });
    expect(bed.server.last(FACE)?.json).toEqual({
      account: 'rail-face',
      password: 'Rail2027',
      facePhotoUrl: 'QUJD',
      transactionOrderNo: null,
      token: 't1',
    });
    expect(bed.ui.toasts).toEqual(['登录12306成功']);
    expect(vm.isBinding).toBe(false);
  });

  it('unbinds after "确定解除绑定吗？" without a call; cancelling changes nothing', async () => {
    const vm = await open();
    const sent = bed.server.sent.length;
    bed.ui.modalAnswers.push(false);
    await vm.unBind();
    expect(vm.isBinding).toBe(true);
    await vm.unBind();
    expect(lastModal()).toMatchObject({ title: '提示', content: '确定解除绑定吗？' });
    expect([vm.isBinding, vm.account, bed.ui.toasts]).toEqual([false, '', ['解绑成功']]);
    expect(await readRailAccount(bed.secrets)).toBeUndefined();
    expect(bed.server.sent).toHaveLength(sent);
  });
});
