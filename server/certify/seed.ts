/**
 * The seed of terminal authentication and device tests: a dozen applications of three companies in
 * every status, with their pictures, manual, application form and certificates; a dozen test
 * requirements of two submitters in every status, looked after by contacts inside and outside the
 * operator's company, the signed ones with their customer sheet.
 */
import { readSeed, type SeedSource } from '../seed';
import { avatarPng, textPdf } from '../seed/files';
import { departmentName, demandNames, useName, withDeviceNames } from './kit';
import { text, type Rec } from './records';

/**
 * Months count from zero in Date.UTC, so this is 1 February 2026, 02:00 UTC, or 10:00 in Beijing.
 * Being fixed, it gives the seeded files the same created_at on each run.
 */
const SEEDED_AT = Date.UTC(2026, 1, 1, 2, 0);

/**
 * Keyed by the submitter's user id, not by company: 11001 and 11002 are two people of company
 * 20001. application() looks up its submitter here without a fallback, so a submitterId in
 * applications.json that has no entry makes the seed throw.
 */
const COMPANIES: Record<string, { companyId: string; companyName: string; acronym: string; contactName: string; contactMobile: string }> = {
  '11001': { companyId: '20001', companyName: '北辰卫星通信有限公司', acronym: 'BCW', contactName: '赵云飞', contactMobile: '13900000001' },
  '11002': { companyId: '20001', companyName: '北辰卫星通信有限公司', acronym: 'BCW', contactName: '孙丽娜', contactMobile: '13900000002' },
  '11005': { companyId: '20002', companyName: '海川科技有限公司', acronym: 'HCK', contactName: '刘洋', contactMobile: '13900000005' },
  '11007': { companyId: '20003', companyName: '远航船舶运输集团', acronym: 'YHC', contactName: '马骏', contactMobile: '13900000007' },
};

/**
 * The order matters twice in application(): the index becomes part of the picture's file id, and
 * indexes 4 and 5, the top and bottom views, are the ones left out of a draft.
 */
const VIEWS = ['frontView', 'leftView', 'rightView', 'rearView', 'topView', 'bottomView'] as const;

/** The terminal parameters every seeded application shares. */
const TERMINAL: Rec = {
  antennaModel: 'AT-600', equivalentCaliber: '60', operatingFrequency: 'Ku 14.0-14.5GHz', antennaGain: '37.5dBi', antennaType: '抛物面天线-偏馈',
  terminalType: '便携站', antennaCarrier: '背负', trackMode: '自动跟踪', modemModel: 'Drevix V35', modemMac: '00:1A:2B:3C:4D:5E', amplifierModel: 'BUC-8W',
  amplifierPower: '8W', axialRatio: '1.2dB', trackAccuracy: '0.2°', powerSupply: 'DC 24V', powerConsumption: '120W', applicableTemperature: '-30~55℃',
  applicableHumidity: '≤95%', antennaSize: '60×60×25cm', overallWeight: '18', carryWay: '背负', testMode: '外场测试', specialSupportingFeature: '北斗定位',
};

/**
 * A record holds only this reference; the bytes go into the files table under the same id.
 */
const file = (id: string, fileName: string) => ({ id, fileName });

/**
 * Expands a short seed row into the full stored record. It runs once for the application's own row
 * and again when the files are seeded, so it must give the same ids for the same row and seq, or
 * the record would point at files that do not exist.
 */
function application(a: Rec, seq: number): Rec {
  const c = COMPANIES[a.submitterId];
  const no = a.authenticationNo;
  // Status 0 is a draft and has no application form yet; in any other status the record refers to
  // one.
  const submitted = Number(a.authenticationStatus) !== 0;
  // The shared terminal values come first, so a key written below would replace them. For seq 3
  // the manual is kam3, and a submitted application also gets the form kaf3. With an spStatus, the
  // approval number is SPKA plus the application number without its first three characters.
  const r: Rec = {
    ...TERMINAL,
    authenticationNo: no,
    authenticationStatus: a.authenticationStatus,
    companyId: c.companyId,
    companyName: c.companyName,
    companyAcronym: c.acronym,
    contactId: a.submitterId,
    contactName: c.contactName,
    contactMobile: c.contactMobile,
    mailAddress: '北京市海淀区中关村大街1号',
    contactFax: '010-88886666',
    terminalModel: a.terminalModel,
    submitTs: a.submitTs,
    submitterId: a.submitterId,
    submitterName: c.contactName,
    certifyAdministrator: '陈立',
    terminalTester: '王建国',
    authenticationInfoFile: submitted ? file(`kaf${seq}`, `终端认证申请表-${no}.pdf`) : null,
    relateTestApplicationNo: a.related ? `${a.related}(${c.companyName})` : '',
    authenticationCertification: a.certified ? file(`kac${seq}`, `认证证书-${no}.v1.2.pdf`) : null,
    certificationNo: a.certificationNo ?? '',
    certificationExpirationDate: a.certificationExpirationDate ?? '',
    auditOpinion: a.auditOpinion ?? '',
    spNo: a.spStatus ? `SPKA${no.slice(3)}` : '',
    spStatus: a.spStatus ?? '',
    terminalUserManual: file(`kam${seq}`, `${a.terminalModel}使用手册.pdf`),
  };
  // For a draft with seq 3 the views get kav3-0 to kav3-3, and the last two are null. The submit
  // route counts a null view as incomplete, so such a draft can be saved but not submitted until
  // both are supplied.
  VIEWS.forEach((v, i) => {
    // One seeded draft lacks its top and bottom views.
    r[v] = Number(a.authenticationStatus) === 0 && i >= 4 ? null : file(`kav${seq}-${i}`, `${v}-${seq}.png`);
  });
  return r;
}

const DEVICE: Rec = {
  modemFirstName: 'Drevix', modemSecondName: 'V35', modemFirstCode: 'KVDW', modemSecondCode: 'KVDW-V35', modemType: '', antennaCode: 'KJ-60', antenna: '0.6米',
  antennaRemarks: '', antennaModel: 'Kymeta u8', powerAmplifierFirstName: '8W收发信机', powerAmplifierFirstCode: 'GF-8W-V1.2', powerAmplifierType: '',
  onlineModeCode: 'OM-FIX', testRateCode: '', maxDownStreamRateCode: 'TR-30Mbps/10Mbps', maxDownStreamRate: '30Mbps/10Mbps', maxDownStreamRateRemarks: '',
  uplinkRate: '', downlinkRate: '', starAlignmentCode: 'AutoStar', starAlignment: '自动对星', bandwidth: '', macAddress: '00:1a:2b:3c:4d:5e', sn: 'SN20260001',
  satelliteCode: 'KV16', editSatelliteName: 'KV16卫星', satelliteArr: [], onlineLocation: '山东省青岛市市南区', longitude: '120.3826', latitude: '36.0671',
  ipQuantityDemandCode: null, vlanDemandCode: null, vlanRemarks: '', lineCode: null, lineInstallationLocation1Name: '', lineInstallationLocation1CityName: '',
  lineInstallationLocation1ProvinceName: '', lineInstallationLocation1ProvinceCode: '', lineInstallationLocation1CityCode: '', lineInstallationLocation2Name: '',
  lineInstallationLocation2ProvinceName: '', lineInstallationLocation2CityName: '', lineInstallationLocation2ProvinceCode: '', lineInstallationLocation2CityCode: '',
  lineRate: '', isNetworkTestCode: null, lteBaseStationIp: '', lteBaseStationGateway: '', remark: '',
};

/**
 * Makes the two devices of a requirement from its demand codes. It takes the raw seed row, not the
 * finished record, so a row without a version is simply not 1.1 here, while requirement() later
 * stores it as 1.2.
 */
function devicesOf(r: Rec, seq: number): Rec[] {
  const codes = text(r.testDemandCode).split('、');
  // A copy is made because the lines below write into the row; changing DEVICE itself would carry
  // one requirement's network settings over to the next.
  const row: Rec = { ...DEVICE, id: `EQ${seq}01` };
  // This test and the next are independent, so a requirement that names both kinds of demand gets
  // the IP quantity as well as the VLAN and line values.
  if (codes.includes('TD-HLWYWCS-V1.2')) row.ipQuantityDemandCode = 'IP-1';
  if (codes.includes('TD-ZWYWCS-V1.2') || codes.includes('TD-ZWYWCS')) {
    Object.assign(row, {
      vlanDemandCode: 'Vlan-IS_VLAN', vlanRemarks: '100', lineCode: 'LINE-HAS', lineRate: '100Mbps', isNetworkTestCode: 'IS_NET_TEST',
      lteBaseStationIp: '10.1.1.2/24', lteBaseStationGateway: '10.1.1.1', lineInstallationLocation1Name: '北京市-北京市', lineInstallationLocation1ProvinceName: '北京市',
      lineInstallationLocation1ProvinceCode: '110000', lineInstallationLocation1CityName: '北京市', lineInstallationLocation1CityCode: '110100',
    });
  }
  // These keys exist only on devices of version 1.1 requirements; on others they are absent rather
  // than empty.
  if (r.version === '1.1') Object.assign(row, { maxUpStreamRate: '10Mbps', maxUpStreamRateRemarks: '', powerAmplifierSecondName: '外置BUC', vlanDemand: '是' });
  // Copied after the steps above, so the second device shares the demand and version values and
  // differs only in id, modem, antenna model and serial number. For seq 3 the ids are EQ301 and
  // EQ302.
  const second = { ...row, id: `EQ${seq}02`, modemFirstName: '海通', modemSecondName: 'X5', modemFirstCode: 'KVHT', modemSecondCode: 'KVHT-X5', antennaModel: 'Intellian v60', sn: 'SN20260002' };
  return [withDeviceNames(row), withDeviceNames(second)];
}

/**
 * The one place that forms this id, so the reference in the record and anything importing it
 * agree: seq 4 gives tas4.
 */
export const customerSheetId = (seq: number) => `tas${seq}`;

/**
 * Expands a seed row into the stored requirement. Like application(), it is run again for the
 * files, so its ids may depend only on the row and seq.
 */
function requirement(q: Rec, seq: number): Rec {
  // Contacts come before users, so when an id is in both lists, find returns the contact's entry.
  const everyone = readSeed<Rec[]>('contacts/people.json').concat(readSeed<Rec[]>('users.json'));
  // The submitter and first contact are required: the exclamation mark has no effect at run time,
  // so an unknown id fails at the first profile read below.
  const submitter = everyone.find((u) => u.id === q.submitUserId)!;
  const first = everyone.find((u) => u.id === q.firstContact)!;
  // The second contact is optional. A missing or unknown id gives undefined, and the record then
  // holds empty texts for the id and name.
  const second = q.secondContact ? everyone.find((u) => u.id === q.secondContact) : undefined;
  const signed = Number(q.signStatus) === 2;
  // The review sheet needs both a second contact and one of these statuses. They are compared as
  // strings, so a numeric 4 in the seed would not match.
  const reviewed = ['4', '5', '3-2'].includes(q.status) && second;
  // The default version stands before the spread, so the row's own value wins; the keys after the
  // spread replace the row's, which is how codes gain their names and missing values their
  // defaults.
  return {
    version: '1.2',
    ...q,
    testDemand: demandNames(q.testDemandCode),
    demandUse: useName(q.demandUseCode),
    companyName: submitter.profile.companyName || '北辰卫星通信有限公司',
    contactPerson: submitter.profile.realName,
    contactMobile: submitter.mobile,
    contactEmail: 'zhang.san@qq.com',
    businessDemandOverview: `${q.businessName}：终端经卫星接入，验证业务连通与速率。`,
    firstContactName: first.profile.realName,
    firstContactPictureId: first.profile.headImg ?? '',
    firstContactCompanyName: first.profile.companyName,
    firstContactCompanyId: first.profile.companyId,
    secondContact: second ? second.id : '',
    secondContactName: second ? second.profile.realName : '',
    submitUserName: submitter.profile.realName,
    createTime: q.submitTime || '2026-02-23 08:00:00',
    auditNote: q.auditNote ?? '',
    departmentCode: q.department ?? '',
    department: departmentName(q.department),
    departmentReviewAttachmentFile: reviewed ? { id: `tad${seq}`, fileName: `部门需求复核表-${q.testApplicationNo}.pdf`, filePath: `test/tad${seq}.pdf` } : null,
    customerTestAttachmentFile: signed ? { id: customerSheetId(seq), fileName: `Ka宽带业务测试需求表-${q.testApplicationNo}.pdf`, filePath: `test/${customerSheetId(seq)}.pdf` } : null,
    qywxFiles: q.status === '5' ? [{ id: `tam${seq}`, fileName: '上线手册.pdf', filePath: `test/tam${seq}.pdf` }] : null,
    stationInfo: q.stationInfo ?? null,
    accountInfo: q.accountInfo ?? null,
    sendApprovalStatus: q.sendApprovalStatus ?? 'null',
    testDuration: '',
    satelliteIntersectionValue: 'KV16卫星',
    equipmentList: devicesOf(q, seq),
  };
}

/**
 * The position in this list becomes the seq, counted from 1, and so part of the file ids.
 * Inserting a row in the middle of the JSON renumbers the files of the rows after it.
 */
const applications = () => readSeed<Rec[]>('certify/applications.json');
const requirements = () => readSeed<Rec[]>('certify/requirements.json');

/**
 * Builds a row of the files table. The size is the byte length of the data, and bid ties the file
 * to its application number or requirement id.
 */
const stored = (id: string, name: string, mime: string, data: Buffer, owner: string, bid: string) => ({
  id, name, size: data.length, mime, data, owner_id: owner, bid, category: 'certify', created_at: SEEDED_AT,
});
/**
 * Made once on load and shared by all the seeded views, which differ only in id and name.
 */
const picture = avatarPng([255, 98, 0], 64);

export const certifySeed: SeedSource[] = [
  { table: 'certify_applications', rows: () => applications().map((a, i) => ({ id: a.authenticationNo, submitter_id: a.submitterId, seq: i + 1, record: application(a, i + 1) })) },
  { table: 'certify_requirements', rows: () => requirements().map((q, i) => ({ id: q.id, submitter_id: q.submitUserId, seq: i + 1, record: requirement(q, i + 1) })) },
  {
    table: 'files',
    // The records are built again to learn which files they refer to, so a file is stored just
    // when its record names it.
    rows: () => [
      ...applications().flatMap((a, i) => {
        const r = application(a, i + 1);
        // Returns a list of one row or none, so spreading it below drops a missing form or
        // certificate.
        const pdf = (f: Rec | null) => (f ? [stored(f.id, f.fileName, 'application/pdf', textPdf([`Terminal authentication ${a.authenticationNo}`, f.id]), a.submitterId, a.authenticationNo)] : []);
        return [
          ...VIEWS.flatMap((v) => (r[v] ? [stored(r[v].id, r[v].fileName, 'image/png', picture, a.submitterId, a.authenticationNo)] : [])),
          ...pdf(r.terminalUserManual), ...pdf(r.authenticationInfoFile), ...pdf(r.authenticationCertification),
        ];
      }),
      ...requirements().flatMap((q, i) => {
        const r = requirement(q, i + 1);
        // The two sheets may be null and the manuals may be a null list; the fallback and the
        // filter remove both before rows are made.
        return [r.customerTestAttachmentFile, r.departmentReviewAttachmentFile, ...(r.qywxFiles ?? [])]
          .filter(Boolean)
          .map((f: Rec) => stored(f.id, f.fileName, 'application/pdf', textPdf([`Test requirement ${q.testApplicationNo}`, f.id]), q.submitUserId, q.id));
      }),
    ],
  },
];
