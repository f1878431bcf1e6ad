/** The marketplace's kinds of favourite: commodities ("sp") and solutions and user cases ("case"). */
import { defineFavouriteKind } from '../messaging/favorites';
import { CASE_FAVOURITE, SOLUTION_CATEGORY, USER_CASE_CATEGORY, caseRow, findCase, mayLook } from './cases';
import { COMMODITY_CATEGORY, COMMODITY_FAVOURITE, commodityListRow, findCommodity } from './commodities';
import { findUser } from '../lib/auth';

const plainText = (html: string) => html.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();

export const commodityFavourite = defineFavouriteKind({
  msgType: COMMODITY_FAVOURITE,
  entry(db, id) {
    const c = findCommodity(db, id);
    if (!c || c.row.status !== '1') return null;
    const row = commodityListRow(db, c);
    return {
      category: COMMODITY_CATEGORY,
      typeName: '商品',
      // A commodity of negotiable price has none: the favourites rows then read "面议".
      fields: { ...row, price: row.priceType === '0' ? null : row.price, title: c.rec.name, summary: c.shop?.rec.shopName ?? '', pictureId: c.rec.cards[0]?.id ?? '', headDiagram: c.rec.cards[0]?.id ?? '' },
    };
  },
});

export const caseFavourite = defineFavouriteKind({
  msgType: CASE_FAVOURITE,
  entry(db, id, userId) {
    const c = findCase(db, id);
    const user = findUser(db, { id: userId });
    if (!c || !mayLook(c, user?.id)) return null;
    const row = caseRow(db, c, userId);
    return {
      category: c.row.is_case === '0' ? SOLUTION_CATEGORY : USER_CASE_CATEGORY,
      typeName: c.row.is_case === '0' ? '解决方案' : '用户案例',
      fields: {
        ...row,
        summary: plainText(c.rec.content).slice(0, 60),
        pictureId: c.rec.thumbnailId,
        // The favourites rows name the author and his company and list the labels one by one.
        userPictureId: row.pictureId,
        createUser: row.createUserName,
        createUserCom: row.createUserDept,
        lableName: c.rec.labels.map((l) => l.labelName),
        publicTime: row.releaseTime,
      },
    };
  },
});
