/*
 * Runs highlightRuns over a table of paragraphs and compares the full list of runs, so order,
 * split points and dropped empty pieces all count.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './highlightRuns';

const plain = (text: string) => ({ text, highlight: false });
const marked = (text: string) => ({ text, highlight: true });

describe('highlightRuns', () => {
  // Marks pair up from the left: in "#甲#乙#丙" the first two enclose 甲 and the search goes on behind
  // them, where the third finds no partner and stays in the plain run "乙#丙".
  it.each([
    [
      'one phrase in the middle',
      '通常飞机#起飞前40分钟#开始登机，请根据登机牌上的指示提前前往登机口。',
      [plain('通常飞机'), marked('起飞前40分钟'), plain('开始登机，请根据登机牌上的指示提前前往登机口。')],
    ],
    [
      'a phrase at the end keeps its full stop',
      '起飞前，飞机会播放安全须知，请按照乘务员指示行动，#扣好安全带。#',
      [plain('起飞前，飞机会播放安全须知，请按照乘务员指示行动，'), marked('扣好安全带。')],
    ],
    [
      'two phrases leave the text between them plain',
      '前往#机场公安#处开具。也可以通过#微信小程序#开具。',
      [plain('前往'), marked('机场公安'), plain('处开具。也可以通过'), marked('微信小程序'), plain('开具。')],
    ],
    ['a lone "#" stays visible', '登机口#3', [plain('登机口#3')]],
    ['a third "#" without a partner stays visible', '#甲#乙#丙', [marked('甲'), plain('乙#丙')]],
    ['"##" shows nothing', '前##后', [plain('前'), plain('后')]],
    ['no "#" is one plain paragraph', '开始登机时，向地面人员出示登机牌。', [plain('开始登机时，向地面人员出示登机牌。')]],
    ['a line break ends the search for a partner', '甲#乙\n丙#丁', [plain('甲#乙\n丙#丁')]],
    ['an empty text gives no run', '', []],
  ])('%s', (_label, text, runs) => {
    expect(highlightRuns(text)).toEqual(runs);
  });
});
