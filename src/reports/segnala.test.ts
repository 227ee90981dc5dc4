import { describe, expect, it } from 'vitest';
import { reportPage } from './segnala';

describe('the report page address', () => {
  const base = 'https://service.example/';
  it.each([
    ['42', 'luogo', undefined, 'https://service.example/napoli/res/segnala.php?pid=42&ptype=luogo'],
    ['42', 'luogo', '', 'https://service.example/napoli/res/segnala.php?pid=42&ptype=luogo'],
    ['42', 'luogo', 'u7', 'https://service.example/napoli/res/segnala.php?pid=42&ptype=luogo&uid=u7'],
    ['a%26b', 'evento', 'u7', 'https://service.example/napoli/res/segnala.php?pid=a%26b&ptype=evento&uid=u7'],
    ['42#x', 'tour', undefined, 'https://service.example/napoli/res/segnala.php?pid=42%23x&ptype=tour'],
    ['4 2', 'luogo"><b', 'u&1', 'https://service.example/napoli/res/segnala.php?pid=4%202&ptype=luogo%22%3E%3Cb&uid=u%261'],
  ])('pid %j, ptype %j, uid %j: %s', (pid, ptype, uid, url) => {
    expect(reportPage(pid, ptype, uid, base)).toBe(url);
    // Whatever the values hold, the address keeps exactly these three parameters, in this order.
    expect([...new URL(url).searchParams.keys()]).toEqual(uid ? ['pid', 'ptype', 'uid'] : ['pid', 'ptype']);
  });
});
