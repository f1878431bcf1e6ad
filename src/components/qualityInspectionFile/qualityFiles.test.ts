/*
 * Checks `takeUploaded` row by row: which files are taken, the refusal text and the size converted
 * from bytes to kilobytes.
 */
import { expect, test } from 'vitest';
import { takeUploaded, type QualityFile } from './qualityFiles';

// Sizes as the upload answers them, in bytes.
const file = (n: number, fileSize = 10240) => ({ fileId: `f${n}`, fileName: `报告${n}.v2.pdf`, fileSize });
const listed = (n: number): QualityFile[] => Array.from({ length: n }, (_, i) => ({ ...file(90 + i), lastDotIndex: 'pdf' }));

// 52428800 / 1024 is exactly 51200 and is refused, dropping the small third file too; one byte
// less passes and is listed, rounded, as 51200.
test.each([
  ['one file', 0, [file(1)], ['f1'], '', 10],
  ['a file of exactly 50 MB ends the taking', 0, [file(1), file(2, 52428800), file(3)], ['f1'], '文件大小不得超过50M，请重新上传', 10],
  ['just under 50 MB passes', 0, [file(1, 52428799)], ['f1'], '', 51200],
  ['never beyond four', 3, [file(1, 1536), file(2)], ['f1'], '文件最多可上传4个', 1.5],
])('%s', (_name, before, answered, ids, refusal, kilobytes) => {
  const out = takeUploaded(listed(before), answered);
  expect(out.taken.map((f) => f.fileId)).toEqual(ids);
  expect(out.refusal).toBe(refusal);
  // The list keeps kilobytes.
  expect(out.taken[0]).toMatchObject({ lastDotIndex: 'pdf', fileSize: kilobytes });
});
