// The demo user's stored session, signed in against the stand-in, for the benches to seed.

export async function benchSession(baseURL) {
  const form = (o) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(o).toString(),
  });
  const login = await (
    await fetch(
      baseURL + '/app/api/cci/login',
      form({ cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' }),
    )
  ).json();
  const token = login.data.token;
  const one = await (await fetch(baseURL + '/app/api/passenger/one', form({ token }))).json();
  return { token, username: 'zhangsan', compId: '8001', userInfo: one.data };
}

/** A phone-sized page whose storage holds `values` from its first load on (once per tab). */
export async function seededPage(browser, values) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__bench')) return;
    sessionStorage.setItem('__bench', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val));
  }, values);
  return { context, page };
}
