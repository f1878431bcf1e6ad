/** The order form's state: one plain record with every field the screen and its rules share. */
import type { Row } from './values';

/**
 * The form holds null in place of this until a contact is set, so readers must allow for null.
 */
export interface UserMsg {
  username: string;
  phone: string;
  detailscity: string;
  /**
   * The keys are plain strings, so the compiler won't catch a misspelt one; `fieldsOfOrder` writes
   * a code and a name key for each of four levels, from `province` to `town`.
   */
  citymsg: Record<string, string>;
}

/**
 * One address split into its six pairs, the first in `macCode1`. Pairs may be empty while typing,
 * but `macAddresses` refuses the whole list if one pair is not exactly two hexadecimal digits, and
 * joins complete rows with ":".
 */
export interface MacRow {
  macCode1: string;
  macCode2: string;
  macCode3: string;
  macCode4: string;
  macCode5: string;
  macCode6: string;
}

export interface Instalment {
  /**
   * A percentage of the order total, such as 50, sent as `paymentRatio` and printed in the
   * settlement texts.
   */
  fqprice: number | string;
  price: number | string;
  /**
   * Filled from a loaded plan as the day only. `paymentPlanBody` doesn't read it: it takes the
   * dates from the form's `time2` and `time3`.
   */
  planPaymentTime: string;
}

/**
 * Being a function, it gives each form its own arrays and nested objects, so a change inside one
 * form can't reach another.
 */
export function newForm() {
  // The casts matter because `OrderForm` is inferred from this literal: a bare `null` or `[]`
  // would give a type too narrow for later values. The defaults also choose the first rules:
  // `apptype` 0 is create mode, and `payPettern` 1 makes `dateRefusal` check `time1` rather than
  // `time2` and `time3`.
  return {
    apptype: 0 as number | string,
    type: '' as string | number,
    orderResource: 0 as number | string,
    cg: false,
    issetpage: false,
    htok: false,
    submittime: 0,
    orderid: [] as string[],
    commodId: '',
    orderuserid: '',
    shopid: '',
    bjdid: '',
    quotationNo: '',
    quotationId: '',
    quotationRecordId: '',
    setorderNo: '',
    orderNo: '',
    orderInitNo: '',
    placeOrderFrom: '',
    sellerType: '0' as string | number,
    buyerType: '',
    status: '',
    orderitem: {} as Row,
    currentUserInfo: '' as Row | '',
    timers: { creattime: '', overtime: '', sjqrtime: '', ddcrtime: '' },
    customertype: 0 as number | string,
    customername: '',
    customertel: '',
    buyerJsonObj: null as Row | null,
    receiveGoodsConfig: null as Row | null,
    usermsg: null as UserMsg | null,
    remarks: '',
    bill: { billId: '', companyName: '', organization: '', bankName: '', bankCode: '', address: '', tellphone: '' },
    mvBill: null as Row | null,
    mobilephone: true,
    telephone: false,
    areaCode: '',
    telephoneNumber: '',
    typeList: [
      { label: '手机号', id: 'yonghu' },
      { label: '电话', id: 'qiye' },
    ],
    typeFocus: false,
    sellerJsonObj: null as Row | null,
    sellerShop: null as Row | null,
    sellerComId: '',
    sellerCompany: {} as Row,
    sellerCompanyIsQuenlor: '',
    qnqy: 1 as number | string,
    allqy: false,
    quoteDept: '',
    shopName: null as string | null,
    shopLogo: null as string | null,
    buyerMobile: '',
    ssellerRealName: '',
    orderlist: [] as Row[],
    minimumPrice: '' as string | number,
    payfwshow: false,
    sbshow: false,
    newDeliveryOrNot: '',
    total: 0 as number | string,
    deltotal: 0 as number | string,
    orderTotalPrice: 0 as number | string,
    packageType: '',
    packageCategoryType: '' as string | number,
    unlimitedNumberTdma: '',
    pacvaluetype: '0' as string | number,
    isStationTdma: false,
    llusertype: 1,
    userlist: '',
    macAddresses: [] as MacRow[],
    mvOrderDeviceMacAddressList: [] as { deviceMacAddress: string }[],
    maclist: '' as Row[] | '',
    unlimitedQuantity: '',
    smallStationPackage: '',
    periodsList: [] as { text: string; value: number }[],
    periodsListVal: '请选择' as string | number,
    periodsNumberPrice: '' as string | number,
    orderDetailSecondTypeCode: '',
    orderDetailprice: '',
    newmap: { address: '', longitude: '' as string | number, latitude: '' as string | number, txt: '' },
    purpose: '',
    site: '',
    endStationEquipmentType: '',
    antennaManufacturerName: '',
    antennaModel: '',
    antennaAperture: '',
    deliverGoodsId: '批量采购',
    modeType: 0,
    modeTypeDisabled: false,
    modeTypeDisabled2: false,
    modeTypeAvailable: true,
    modeTypeAvailable2: true,
    is_purchaseQuantity: false,
    procureImage: '',
    purchaseProductName: '',
    productshotsList: [] as Row[],
    payPettern: 1 as number | string,
    payType: 1 as number | string,
    setpaytype: '' as number | string,
    fenqisetlist: [
      { fqprice: 50, price: '0', planPaymentTime: '' },
      { fqprice: 50, price: '0', planPaymentTime: '' },
    ] as Instalment[],
    time1: '',
    time2: '',
    time3: '',
    planPaymentTime: '',
    stagesPhaseI: '',
    stagesPhaseII: '',
    dateKey: 'time1' as 'time1' | 'time2' | 'time3',
    num: 3,
    openxy: '' as string | number,
    xypdf: '',
    is_ProtocolLink: false,
    xyId: '',
    agreementNo: '',
    createTimeXy: '',
    typeAgreement: '' as string | number,
    services: [] as Row[],
    mvOrderCommodityProductSnapshots: [] as Row[],
  };
}

/**
 * Derived from `newForm`, so a field added there with its initial value joins the type, and the
 * `Partial<OrderForm>` patches of the rules accept it too.
 */
export type OrderForm = ReturnType<typeof newForm>;
