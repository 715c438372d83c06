/*
 * Converts notice categories, notices, notification messages and unread counters between JSON and
 * typed objects. Each model reads its keys one by one through the reader that readJson returns,
 * which supplies a default where a value is absent or cannot be read, so a partial answer still
 * gives a complete object. Writing uses the same key names, so the output can be read back in. A
 * new field therefore needs its declaration, its read and its write changed together.
 */
import { readJson, type JsonMap } from '../lib/ext/convert_ext';
import type { JsonObject } from '../lib/http/json_codec';

/** One notice category (a tab of the home tab and of the notice page). */
export class NoticeTitleModel {
  /**
   * The arguments are positional, and id, parentId and sort are all numbers, so swapping two of
   * them still compiles. With the defaults a category can also be built with no arguments.
   */
  constructor(
    /** Category id; the notice list asks by it. */
    public id = 0,
    public name = '',
    public parentId = 0,
    public status = false,
    public vstatus = '',
    public sort = 0,
  ) {}

  static fromJson(json: JsonMap): NoticeTitleModel {
    const r = readJson(json);
    // Values are read into locals first because this class is filled through its constructor,
    // unlike the other models here, which assign to fields.
    const id = r.int('id');
    const name = r.str('name');
    const parentId = r.int('parentId');
    const status = r.bool('status');
    const vstatus = r.str('vstatus');
    const sort = r.int('sort');
    return new NoticeTitleModel(id, name, parentId, status, vstatus, sort);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      parentId: this.parentId,
      status: this.status,
      vstatus: this.vstatus,
      sort: this.sort,
    };
  }
}

/** One notice (article) of a category. */
export class NoticeInfo {
  /**
   * The initial values equal what the reader gives for an absent key, so a new object and one read
   * from {} hold the same values.
   */
  id = 0;
  imId = 0;
  title = '';
  image = '';
  /** The body, in HTML. */
  content = '';
  /** The author. */
  sources = '';
  type = 0;
  vtype = '';
  status = false;
  vstatus = '';
  createTime = '';

  static fromJson(json: JsonMap): NoticeInfo {
    const r = readJson(json);
    const m = new NoticeInfo();
    // A numeric text is accepted: "57" becomes 57.
    m.id = r.int('id');
    m.imId = r.int('imId');
    m.title = r.str('title');
    m.image = r.str('image');
    m.content = r.str('content');
    m.sources = r.str('sources');
    m.type = r.int('type');
    m.vtype = r.str('vtype');
    // A flag here, while the notification message below keeps its "status" as a number; the two
    // must not share a conversion.
    m.status = r.bool('status');
    m.vstatus = r.str('vstatus');
    m.createTime = r.str('createTime');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      imId: this.imId,
      title: this.title,
      image: this.image,
      content: this.content,
      sources: this.sources,
      type: this.type,
      vtype: this.vtype,
      status: this.status,
      vstatus: this.vstatus,
      createTime: this.createTime,
    };
  }
}

/**
 * One notification message. `status` is its kind: 1 parking order, 2 parking card, 3 card
 * application, 4 reservation.
 */
export class NotifyMessageInfoModel {
  amount = 0;
  carNum = '';
  createTime = '';
  dataTime = '';
  editTime = '';
  id = 0;
  inform = 0;
  orderSn = '';
  status = 0;
  title = '';
  type = 0;
  unitName = '';
  userId = 0;
  startTime = '';
  endTime = '';

  /**
   * No value is rejected here: an id of "x" is reported to the conversion log and stays 0, and the
   * rest of the message is still read.
   */
  static fromJson(json: JsonMap): NotifyMessageInfoModel {
    const r = readJson(json);
    const m = new NotifyMessageInfoModel();
    // Read as a double so that a fraction survives; the int reader would turn 2.5 into 0.
    m.amount = r.double('amount');
    m.carNum = r.str('carNum');
    m.createTime = r.str('createTime');
    m.dataTime = r.str('dataTime');
    m.editTime = r.str('editTime');
    m.id = r.int('id');
    m.inform = r.int('inform');
    m.orderSn = r.str('orderSn');
    // 0 is the result for null, for absent and for unreadable input such as 2.5, and lies outside
    // the documented kinds 1 to 4.
    m.status = r.int('status');
    m.title = r.str('title');
    m.type = r.int('type');
    m.unitName = r.str('unitName');
    m.userId = r.int('userId');
    m.startTime = r.str('startTime');
    m.endTime = r.str('endTime');
    return m;
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      carNum: this.carNum,
      createTime: this.createTime,
      dataTime: this.dataTime,
      editTime: this.editTime,
      id: this.id,
      inform: this.inform,
      orderSn: this.orderSn,
      status: this.status,
      title: this.title,
      type: this.type,
      unitName: this.unitName,
      userId: this.userId,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}

/** The unread counters of the home tab. */
export class UnreadMsgCountModel {
  messageCount = 0;
  /** Orders waiting; the home tab marks its parking-bills shortcut when it is not 0. */
  orderCount = 0;

  static fromJson(json: JsonMap): UnreadMsgCountModel {
    const r = readJson(json);
    const m = new UnreadMsgCountModel();
    // The two counters are independent: {"messageCount":"4"} gives 4 messages and 0 orders.
    m.messageCount = r.int('messageCount');
    m.orderCount = r.int('orderCount');
    return m;
  }

  toJson(): JsonObject {
    return { messageCount: this.messageCount, orderCount: this.orderCount };
  }
}
