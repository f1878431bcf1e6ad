import { expect, test } from 'vitest';
import { takeUploaded, type QualityFile } from './qualityFiles';

const file = (n: number, fileSize = 10) => ({ fileId: `f${n}`, fileName: `报告${n}.v2.pdf`, fileSize });
const listed = (n: number): QualityFile[] => Array.from({ length: n }, (_, i) => ({ ...file(90 + i), lastDotIndex: 'pdf' }));

test.each([
  ['one file', 0, [file(1)], ['f1'], ''],
  ['a file of exactly 50 MB ends the taking', 0, [file(1), file(2, 51200), file(3)], ['f1'], '文件大小不得超过50M，请重新上传'],
  ['just under 50 MB passes', 0, [file(1, 51199.99)], ['f1'], ''],
  ['never beyond four', 3, [file(1), file(2)], ['f1'], '文件最多可上传4个'],
])('%s', (_name, before, answered, ids, refusal) => {
  const out = takeUploaded(listed(before), answered);
  expect(out.taken.map((f) => f.fileId)).toEqual(ids);
  expect(out.refusal).toBe(refusal);
  if (out.taken[0]) expect(out.taken[0].lastDotIndex).toBe('pdf');
});
