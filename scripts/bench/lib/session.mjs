// The demo user's stored session, signed in through the stand-in, for the benches that seed it.
export async function session(baseURL) {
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
