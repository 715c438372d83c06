import { DecodeError, readJson, textForm, type JsonMap } from '../lib/ext/convert_ext';
import { parseJson, type JsonObject, type JsonValue } from '../lib/http/json_codec';

/** The latest app version, for the update check. */
export class UpdateVersionInfo {
  appName = '';
  appIcon = '';
  downloadUrl = '';
  appVersion = '';
  /** Build number of the latest version. */
  versionCode = 0;
  versionSize = '';
  updateContent = '';
  /** 1: the update is compulsory. */
  updateLevel = 0;
  updateTime = '';

  static fromJson(json: JsonMap): UpdateVersionInfo {
    const r = readJson(json);
    const m = new UpdateVersionInfo();
    m.appName = r.str('appName');
    m.appIcon = r.str('appIcon');
    m.downloadUrl = r.str('downloadUrl');
    m.appVersion = r.str('appVersion');
    m.versionCode = r.int('versionCode');
    m.versionSize = r.str('versionSize');
    m.updateContent = r.str('updateContent');
    m.updateLevel = r.int('updateLevel');
    m.updateTime = r.str('updateTime');
    return m;
  }

  toJson(): JsonObject {
    return {
      appName: this.appName,
      appIcon: this.appIcon,
      downloadUrl: this.downloadUrl,
      appVersion: this.appVersion,
      versionCode: this.versionCode,
      versionSize: this.versionSize,
      updateContent: this.updateContent,
      updateLevel: this.updateLevel,
      updateTime: this.updateTime,
    };
  }
}

/**
 * "settingValues" arrives as a JSON text holding an array (or null). Anything else fails the
 * decoding of the answer.
 */
function readSettingValues(value: unknown): string[] {
  if (typeof value !== 'string') throw new DecodeError('"settingValues" is not a text');
  let decoded: JsonValue;
  try {
    decoded = parseJson(value);
  } catch {
    throw new DecodeError('"settingValues" is not JSON text');
  }
  if (decoded === null) return [];
  if (!Array.isArray(decoded)) throw new DecodeError('"settingValues" does not hold an array');
  return decoded.map((item) => textForm(item));
}

/** One server setting; the guide pages show the pictures whose addresses `settingValues` holds. */
export class SettingInfoModel {
  editTime = '';
  id = 0;
  name = '';
  settingKey = '';
  settingValues: string[] = [];
  status = false;

  static fromJson(json: JsonMap): SettingInfoModel {
    const r = readJson(json);
    const m = new SettingInfoModel();
    m.editTime = r.str('editTime');
    m.id = r.int('id');
    m.name = r.str('name');
    m.settingKey = r.str('settingKey');
    m.settingValues = readSettingValues(json['settingValues']);
    m.status = r.bool('status');
    return m;
  }

  toJson(): JsonObject {
    return {
      editTime: this.editTime,
      id: this.id,
      name: this.name,
      settingKey: this.settingKey,
      settingValues: [...this.settingValues],
      status: this.status,
    };
  }
}

/** The about page's contacts. */
export class AboutInfoModel {
  phone = '';
  url = '';

  static fromJson(json: JsonMap): AboutInfoModel {
    const r = readJson(json);
    const m = new AboutInfoModel();
    m.phone = r.str('phone');
    m.url = r.str('url');
    return m;
  }

  toJson(): JsonObject {
    return { phone: this.phone, url: this.url };
  }
}

/** One banner of the home tab. */
export class BannerInfoModel {
  imageUrl = '';
  /** What the picture says, where the back end names it; the banner's text for screen readers. */
  title = '';

  static fromJson(json: JsonMap): BannerInfoModel {
    const r = readJson(json);
    const m = new BannerInfoModel();
    m.imageUrl = r.str('imageUrl');
    m.title = r.str('title');
    return m;
  }

  toJson(): JsonObject {
    return this.title
      ? { imageUrl: this.imageUrl, title: this.title }
      : { imageUrl: this.imageUrl };
  }
}

/** One question with its answer. */
export class ListInfo {
  id = 0;
  title = '';
  content = '';
  status = false;
  createTime = '';
  /** Kept as it came (text, number or undefined). */
  editTime: JsonValue | undefined = undefined;
  parentId = 0;

  static fromJson(json: JsonMap): ListInfo {
    const r = readJson(json);
    const m = new ListInfo();
    m.id = r.int('id');
    m.title = r.str('title');
    m.content = r.str('content');
    m.status = r.bool('status');
    m.createTime = r.str('createTime');
    m.editTime = r.any('editTime');
    m.parentId = r.int('parentId');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      status: this.status,
      createTime: this.createTime,
      editTime: this.editTime ?? null,
      parentId: this.parentId,
    };
  }
}

/** One group of questions and answers. */
export class QAListInfo {
  parentName = '';
  list: ListInfo[] = [];

  static fromJson(json: JsonMap): QAListInfo {
    const r = readJson(json);
    const m = new QAListInfo();
    m.parentName = r.str('parentName');
    m.list = r.list('list', ListInfo.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return { parentName: this.parentName, list: this.list.map((e) => e.toJson()) };
  }
}
