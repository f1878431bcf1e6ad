/** How the event pages read an answer: 401 opens the sign-in page, a refusal shows its message. */
import { NETWORK_FAILED, toast, refusalText } from '@/common/answer';
import { openPage } from '@/platform/openPage';

export async function eventAnswer(request: Promise<any>, onOk: (res: any) => void, okCodes = [20000]): Promise<void> {
  let res: any;
  try {
    res = await request;
  } catch {
    toast(NETWORK_FAILED);
    return;
  }
  const code = Number(res?.code);
  if (code === 401) void openPage('/pages/login/login');
  else if (okCodes.includes(code)) onOk(res);
  else toast(refusalText(res));
}
