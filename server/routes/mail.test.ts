import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

async function server() {
  const app = await buildServer({ dist: '/nonexistent' });
  const form = async (url: string, fields: Record<string, string>) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      })
    ).json();
  const json = async (url: string, payload: unknown) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      })
    ).json();
  const login = await form('/app/api/cci/login', {
    cNo: '8001',
    username: 'zhangsan',
    password: 'Travel2027',
    detpId: 'D01',
  });
  return { form, json, token: login.data.token as string };
}

describe('the stand-in of itinerary mailing', () => {
  it('lists receipts per kind and in the older shape, paged', async () => {
    const { form, token } = await server();
    const domestic = await form('/app/api/vqTicket/personal/list', {
      token,
      curPage: '1',
      rowNum: '10',
      type: '0',
    });
    expect(domestic.data.total).toBe(2);
    expect(domestic.data.rows[0]).toHaveProperty('orderDetail');
    const intl = await form('/app/api/vqTicket/personal/list', {
      token,
      curPage: '1',
      rowNum: '10',
      type: '1',
    });
    expect(intl.data.rows[0]).toHaveProperty('orderSearchParams');
    expect(intl.data.rows[0]).toHaveProperty('saleOrderNo');
    const older = await form('/app/api/vqTicket/personal/list', { token, curPage: '1', rowNum: '10' });
    expect(older.data.rows[0]).toHaveProperty('saleItems');
    expect((await form('/app/api/vqTicket/personal/list', { token: 'x' })).code).toBe('600');
  });

  it('stores a mailing order, unlists its receipts and refuses them a second time', async () => {
    const { form, json, token } = await server();
    const list = async () =>
      (await form('/app/api/vqTicket/personal/list', { token, curPage: '1', rowNum: '10', type: '0' })).data
        .rows;
    const nos = (await list()).slice(0, 2).map((r: { saleNo: string }) => r.saleNo);
    const order = {
      receiveType: 0,
      receiveName: '张三',
      receivePhone: '13800138000',
      receiveAddress: '北京',
      vqTicketBinds: nos.map((saleOrderNo: string) => ({ createUser: 'zhangsan', saleOrderNo })),
      status: '0',
    };
    const r = await json('/app/api/vqTicket/insert?token=' + token, [order]);
    expect(r.code).toBe('200');
    expect((await list()).map((x: { saleNo: string }) => x.saleNo)).not.toContain(nos[0]);
    expect((await json('/app/api/vqTicket/insert?token=' + token, [order])).code).toBe('500');
    const orders = await form('/app/api/vqTicket/queryOrder', {
      token,
      curPage: '1',
      rowNum: '10',
      type: '0',
    });
    expect(orders.data.rows[0]).toMatchObject({ vqNo: r.data, receiveType: '0', payStatus: 0 });
    expect((await json('/app/api/vqTicket/insert', [order])).code).toBe('600');
  });

  it('answers postage payments per order: WeChat link, a foreign link, the H5 page, none', async () => {
    const { form, json, token } = await server();
    const rows = (
      await form('/app/api/vqTicket/queryOrder', { token, curPage: '1', rowNum: '10', type: '0' })
    ).data.rows as { vqNo: string }[];
    const pay = (orderId: string, payType = 'wechatpay') =>
      json('/app/api/pay', { token, orderId, consumerSource: 'app', payType, corresponding: 'vq' });
    const byNo = async (no: string) => (await pay(no)).data;
    expect(await byNo('VQD0001')).toMatchObject({
      payChannel: 1,
      openlink: expect.stringMatching(/^weixin:/),
    });
    expect(await byNo('VQD0002')).toMatchObject({
      payChannel: 1,
      openlink: expect.stringMatching(/^https:/),
    });
    expect((await byNo('VQD0003')).mwebUrl).toContain('/standin-pay/wechat');
    expect(await byNo('VQD0004')).toMatchObject({ mwebUrl: null, err_code_des: '商户未开通H5支付' });
    expect(typeof (await pay('VQD0001', 'alipay')).data).toBe('string');
    expect((await pay('VQ-none')).code).toBe('500');
    expect(rows.length).toBeGreaterThan(0);
  });
});
