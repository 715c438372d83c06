/**
 * The app's Chinese texts. Pages name an English key and the key is looked up here when the text
 * is shown; a text may hold "%s" placeholders (their keys end in "_param"), filled by `tr`.
 */

/** Texts shared by many pages. */
export const ZH_COMM: Record<string, string> = {
  // Errors of back-end calls ("net_code_" + result code)
  default_net_error: '服务器连接失败,请稍后再试',
  net_code_401: '请重新登录',
  'net_code_-1': '网络连接失败，请检查网络后重试',
  // Common buttons
  confirm: '确定',
  cancel: '取消',
  complete: '完成',
  close: '关闭',
  reject: '拒绝',
  agree: '同意',
  not_agree: '不同意',
  // Photo sources
  camera: '相机',
  gallery: '相册',
  // Map apps and navigation, dialling
  apple_map: '苹果地图',
  google_map: '谷歌地图',
  amap: '高德地图',
  tencent_map: '腾讯地图',
  baidu_map: '百度地图',
  web_navigation: '浏览器导航',
  choose_navigation_map: '请选择导航地图',
  call_phone: '拨打电话',
  // Permissions and the terms refusal
  no_permission: '权限不足',
  permission_desc: '请授予App所需权限，以便享受更好的服务',
  permission_location_desc: '该功能需要您的位置信息，请确认已开启定位权限！',
  permission_camera_desc: '该功能需要您的相机权限，请确认已开启相机权限！',
  permission_gallery_desc: '该功能需要您的相册权限，请确认已开启相册权限！',
  permission_notify_desc: '开启通知，不错过重要消息，关闭通知您将无法收到重要消息',
  first_open_not_agree_desc: '不同意将无法使用我们的产品和服务，并会退出App',
  // Messages
  msg_invalid_phone_num: '手机号格式错误',
  msg_invalid_verify_code_param: '验证码长度为%s位',
  msg_invalid_login_pwd_param: '登录密码为%s~%s位字符',
  msg_pwd_not_same: '密码输入不一致',
  msg_pwd_reset_successful: '密码修改成功',
  msg_mobile_update_successful: '手机号修改成功',
  msg_car_plate_delete_successful: '车牌已删除',
  msg_invalid_car_plate: '车牌格式错误',
  msg_car_plate_added: '车牌添加成功',
  msg_feedback_content: '请填写至少8个字符的反馈',
  msg_feedback_successful: '感谢您的反馈，我们将持续为您带来更好的体验！',
  msg_apply_card_successful: '申请成功，请等待车场管理员审核！',
  msg_pay_failed: '已取消支付，请重新支付',
  msg_buy_successful: '购买成功',
  msg_pay_not_complete: '支付未完成',
  msg_pay_complete: '支付成功',
  msg_appointment_successful: '预约成功',
  msg_upload_successful: '上传成功',
  msg_sub_take_car_successful: '预约取车成功',
  msg_error_parking_info: '停车场信息错误',
  msg_error_sub_time: '预约占位开始时间与结束时间错误',
  msg_error_sub_time_out_time: '预约占位时间不能超过24小时',
  msg_take_coupon_successful: '优惠券领取成功！',
  msg_update_successful: '更新成功！',
  msg_subs_time_error: '预约时间有误！',
  msg_login_error_state: '您未登录或当前账号登录状态已失效，请登录账号后使用该功能',
};

/** The page texts, grouped by the pages that use them. */
export const zh_CN: Record<string, string> = {
  // Start, update and terms
  app_name: 'Velbor',
  exit_app: '退出APP',
  next_tip: '下次提示',
  not_tip: '不再提示',
  splash_privacy_desc1:
    ' 欢迎您使用Velbor！Velbor是深圳市维泊智慧停车科技有限公司（以下简称“我们”）为您提供的停车服务平台。' +
    '在您注册成为Velbor用户之前，请您务必认真、仔细阅读并充分理解《用户协议》的全部内容，' +
    '特别是其中以加粗形式提示您注意的免除或者限制责任的条款、对用户权利进行限制的条款，' +
    '以及开通或使用某项单项服务时所适用的单独协议与规则。' +
    '除非您已阅读并接受本协议的全部条款，否则您无权下载、安装或使用本软件及相关服务。' +
    '您下载、安装、使用本软件，获取Velbor账号、登录本软件等行为，即视为您已充分阅读、理解并同意受本协议的约束。' +
    '如您对本协议有任何疑问，可随时通过平台客服与我们取得联系。',
  splash_privacy_desc2:
    '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全可靠。' +
    '我们致力于维持您对我们的信任，恪守以下原则保护您的个人信息（含个人敏感信息）：' +
    '权责一致原则、目的明确原则、选择同意原则、最少够用原则、公开透明原则、确保安全原则、主体参与原则等。' +
    '同时，我们承诺将按业界成熟的安全标准，采取相应的安全保护措施来保护您的个人信息安全。' +
    '本隐私政策适用于深圳市维泊智慧停车科技有限公司运营的停车管理系统及其相关产品，' +
    '包括Velbor网站、Velbor App、Velbor微信公众号及支付宝生活号，以及上述产品提供的全部服务，' +
    '包括但不限于用户注册、账户充值、停车欠费补缴、开具发票、订单记录查询、充值记录查询、欠费记录查询、退款记录查询、停车位查询及导航等。' +
    '您使用或继续使用我们的产品与服务，即意味着您同意我们按照本隐私政策收集、使用、存储和共享您的相关信息。' +
    '请您在使用产品与服务前仔细阅读并确认您已充分理解本政策的全部内容。',
  tip_login_agree: '请阅读并同意《用户协议》和《隐私政策》',
  read_agree: '我已阅读并同意',
  update_now: '立即升级',
  welcome_experience: '欢迎体验新版本',

  // Sign-in, password and SMS code
  welcome_login: '欢迎登录Velbor',
  login: '登录',
  register: '注册',
  hint_enter_phone_number: '请输入11位手机号码',
  hint_enter_password: '请输入登录密码',
  look_over: '您可查看完整版',
  terms_of_use_and_privacy_policy: '用户协议与隐私政策',
  register_auto_login_desc: '未注册的手机号验证后将自动注册并登录',
  agree_get_code: '同意协议并获取验证码',
  agree_login: '同意协议并登录',
  account_pwd_login: '账号密码登录',
  sms_code_login: '验证码登录',
  login_agree: '登录即表示您同意',
  user_agreement: '用户协议',
  privacy_policy: '隐私政策',
  and: '和',
  tip_enter_phone_number: '请先输入手机号',
  forgot_password: '忘记密码',
  reset_password: '重置密码',
  set_password: '设置密码',
  hint_enter_new_password_param: '请输入%s~%s位新密码',
  hint_confirm_password: '确认密码',
  hint_enter_new_password: '请再次输入新密码',
  end_update: '完成修改',
  tip_enter_phone: '请输入手机号',
  tip_enter_verify_code: '请输入验证码',
  sms_code_sent_to_phone_param: '验证码已发送至手机 %s',
  time_down_get_verify_code_param: '%sS后重新获取验证码',
  get_verify_code: '获取验证码',
  not_receive_verify_code: '没收到验证码？重新获取',
  tips_not_set_pwd: '您未设置密码，请到【我的】【设置】中修改登录密码',
  send_successful: '发送成功',
  security_valid: '安全验证',
  verify_code: '验证码',

  // Tabs, home tab and account tab
  tab_home: '首页',
  tab_mine: '我的',
  hint_search_parking_name: '搜索停车场名称',
  search_history: '历史搜索',
  recommended_packages: '推荐套餐',
  month_card: '月卡',
  peak_card: '错峰卡',
  vip_card: 'VIP卡',
  shortcuts: '快捷操作',
  looking_for_parking: '寻找车位',
  find_station_desc: '查找车场 及时预约',
  holder_no_order: '暂无账单',
  login_check_order: '登录查看账单',
  home_order_pay_count_param: '您有%s笔订单待付款',
  parking_order: '停车账单',
  my_cars: '我的车辆',
  entry_exit_payment: '进出场缴费',
  apply_card_record: '购卡申请记录',
  open: '去开启',
  my_card_packages: '我的停车卡',
  buy_card_record: '购卡记录',
  my_coupon: '我的优惠券',
  tip_card_expire: '即将到期，请及时购卡',
  bind_car_plate: '已绑定车牌',
  period_of_validity: '有效期',
  parking_address: '车场地址',
  reservations: '预约单',
  orders_booked_online: '在线预约订单',
  all: '全部',
  choose: '选择',
  warm_prompt: '温馨提示',
  delete: '删除',

  // Plates and pay types
  tip_card_1: '已绑定停车卡的车牌不支持',
  tip_card_2: '，每个账号最多可添加20个车牌',
  tip_add_card_1: '您暂没有添加车辆~',
  tip_add_card_2: '添加车辆后，缴费、预约更便捷',
  car_models: '车辆类型',
  create_time: '创建时间',
  add_car_plate: '添加车辆',
  enter_car_plate: '输入车牌号',
  enter_correct_car_plate: '请填写正确的车牌号~',
  choose_car_plate_color: '选择车牌颜色',
  choose_pay_types: '请选择支付方式',
  pay_types: '支付方式',

  // Orders, platform service, about and feedback
  parking_orders: '停车单',
  inbound_outbound_orders: '车辆进出场订单',
  platform_service: '平台服务',
  service_online: '在线客服',
  'Q&A': '常见问题',
  feedback: '意见反馈',
  about_us: '关于我们',
  platform_customer_service: '平台客服电话',
  website_address: '官方网址',
  app_copyright: '版权所有©2026深圳市维泊智慧停车科技有限公司',
  submit_feedback: '提交',
  hint_feedback: '写下VelborAPP的功能建议或发现的系统问题，么么哒（必填，至少8个字符）~',
  upload_pics_param: '上传照片（最多上传%s张）',
  choose_pic: '添加图片',
  my_card_bags: '我的卡包',
  available_card: '可用卡',
  has_the_failure: '已失效',

  // Message centre
  message_center: '消息中心',
  title_order_to_pay: '订单待支付提醒',
  order_sn: '订单编号',
  pay_order_time: '下单时间',
  relevance_car_plate: '关联车牌',
  amount_to_pay: '待付金额',
  view_order: '查看订单',
  title_card_express: '停车卡到期提醒',
  express_time: '到期时间',
  expire: '到期',
  view_detail: '查看详情',
  title_apply_card_notify: '购卡申请通知',
  apply_time: '申请时间',
  unit_name: '单位名称',
  view_apply_record: '查看申请记录',

  // Cards, agreements and card purchase
  bound_car_plate: '绑定车牌',
  open_card_time: '开卡日期',
  peak_time: '错峰时段',
  renewal: '续费',
  register_agreement: '注册协议',
  buy_card_agreement: '购卡协议',
  subs_parking_agreement: '预约协议',
  release_time: '发布时间',
  news: '资讯',
  card_detail: '停车卡详情',
  buy_card_apply: '购卡申请',
  buy_card: '购卡',
  open_card: '开通',
  tip_open_card: '请开通套餐',
  yuan: '元',
  day: '天',
  month: '月',
  apply_now: '立即申请',
  buy_now: '立即购买',
  renewal_now: '立即续费',
  apply_record: '申请记录',
  title_not_apply_card: '您暂没有购卡申请',
  not_apply_card_desc_1:
    '您可以申请平台推荐的【月卡】、【错峰卡】、【VIP卡】，填写信息进行申请，赶快去',
  not_apply_card_desc_2: '选卡',
  not_apply_card_desc_3: '吧',
  fill_in_apply: '填写申请',
  review_of_service: '客服审核',
  payment: '付款',
  purchase: '付款购买',
  go_to_pick_card: '去选卡',
  amount_actually_paid: '实付金额',
  review_the_details: '审核详情',
  away_of_u: '距您',
  buy_parking_card: '购买停车卡',
  billing_as_follows: '计费如下',
  confirm_pay: '确认支付',
  have_paid: '已完成支付',
  confirm_pay_result: '请确定是否支付成功',
  parking_slots: '停车时段',
  daily: '每日',
  admission_models: '入场车型',

  // Phone change
  update_mobile: '修改手机号',
  update_login_password: '修改登录密码',
  current_mobile: '当前手机号',
  update_mobile_desc_1: '更换手机号后，请使用新手机号登录',
  update_mobile_desc_2: '如原手机号已丢失或停用，请关注“Velbor停车”微信公众号，联系在线客服处理',

  // Reservations
  reservation_record: '预约记录',
  reservation_orders: '预约单',
  fill_in_reservation_information: '填写预约信息',
  end_time: '结束时间',
  reservation_start_time: '占位开始时间',
  reservation_end_time: '占位结束时间',
  reservation_car: '预约占位车辆',
  choose_reservation_time: '请选择预约占位时间',
  choose_reservation_car: '选择预约占位车辆',

  // Settings
  logout: '退出登录',
  tip_logout: '是否退出登录？',
  personal_info: '个人信息',
  set_phone_number: '更换手机号',

  // Application state and car models
  apply_sate: '申请状态',
  audit_approved: '申请通过',
  audit_not_approved: '申请未通过',
  auditing_desc: '申请中，约1-2个工作日',
  car_model_big: '大型车',
  car_model_small: '小型车',
  choose_car_model: '选择车型',

  // Invoices, card purchase notice and application form
  invoice: '发票',
  rules_of_invoice: '发票规则',
  rules_of_invoice_desc_1: '• 不同车场的开票主主体不一样',
  rules_of_invoice_desc_2: '• 平台暂不支持开电子发票，需要您去车场管理处索取纸质发票',
  i_know: '我知道了',
  buy_card_know: '购卡须知',
  buy_card_know_desc_1: '• 收费标准',
  buy_card_know_desc_1_1_param: '超时费用  ¥%s/小时。',
  buy_card_know_desc_1_2: '套餐时间以外停车，按车场临时停车标准收费。',
  buy_card_know_desc_2: '• 使用规则',
  buy_card_know_desc_2_1:
    '1.请在套餐时间内停车，请勿占用专用车场车位。\n' +
    '2.临时车牌和蓝牌货车，暂不支持购买。\n' +
    '3.车场仅提供停车服务，贵重物品请自行保管。',
  buy_card_know_desc_3: '• 电子发票',
  buy_card_know_desc_3_1: '该车场暂不支持开具电子发票。如需发票请向现场工作人员索取纸质发票。',
  buy_card_know_desc_4: '• 退款说明',
  buy_card_know_desc_4_1: '停车卡一经售出，不支持退款。',
  choose_buy_package_purchase: '选择要购买的套餐',
  choose_car_plate: '选择车牌',
  choose_car_plate_for_card: '选择购卡的车牌号',
  will_choose: '必选',
  fill_in_buy_card_info: '填写购卡申请信息',
  tips: '提示',
  tip_buy_card_desc: '客服人员将会根据您所填信息进行审核，审核通过后可购买！',
  enter_unit_name: '请输入您的单位名称（必填）',
  choose_buy_package: '请选择购买套餐',
  fill_in_unit_name: '请填写您的单位名称',

  // Order details
  order_detail: '订单详情',
  order_info: '订单信息',
  pay_info: '支付信息',
  order_type: '订单类型',
  inbound_time: '入场时间',
  car_plate: '车牌号',
  parking_station: '停车场',
  subs_take_car_info: '预约取车信息',
  parking_info: '停车信息',
  sub_outbound_time: '预约取车时间',
  outbound_time: '出场时间',
  stop_time: '停车时长',
  pay_amount: '支付金额',
  payment_time: '支付时间',
  padding_payment_info: '补缴信息',
  padding_payment_amount: '补缴金额',
  padding_stop_time: '补缴停车时长',
  padding_pay: '补缴',
  settle_accounts: '去结算',
  had_subscribe: '已预约',
  had_paid: '已支付',
  had_outbound: '已出场',

  // Reservation and lot details, card application states, search
  sub_parking_desc_1: '• 超过预约结束时间，预约终止，本次预约支付的预约费用将不退回。',
  sub_parking_desc_2: '• 预约停车的费用按照临停缴费的收费标准收取!',
  sub_inbound_time: '预约入场时间',
  sub_end_time: '预约结束时间',
  subscribe_again: '再次预约',
  wait_inbound: '待入场',
  not_inbound: '未入场',
  had_inbound: '已入场',
  sub_detail: '预约详情',
  free_parking: '空余车位',
  accounting_rules: '计费规则',
  remaining_cards: '剩余卡数',
  booking_sessions: '推荐预约时段',
  sub_amount: '预约费用',
  sub_and_pay: '预约并支付',
  tip_sub_desc: '预约成功后，本次预约支付的预约费用将不退回！\n预约费用，以实际付款为准。',
  verify_code_for_origin_mobile: '验证原手机号',
  card_audit_approved: '非常感谢，去付款购卡吧~',
  card_audit_not_approved: '申请未通过，可电话联系该车场的客服',
  card_auditing: '申请期间，资料不支持重新编辑',
  buy_card_successful: '您已成功购卡',
  apply_info: '申请信息',
  associated_car_plate: '关联车牌号',
  unit: '单位',
  address: '地址',
  selected_package: '所选套餐',
  package_type: '套餐类型',
  tip_search_parking: '系统默认展示附近10km的停车场，由近到远展示',
  tip_search_parking_empty_1: '未找到车场信息',
  tip_search_parking_empty_2: '建议您修改相关查询条件重新再试',

  // Lot actions and coupons
  to_subscribe: '预约',
  to_navigation: '去导航',
  coupon_centre: '领券中心',
  coupon_centre_desc: '优惠多多 快来领取',
  available_coupon_tab: '可用券',
  invalid_coupon: '失效券',
  coupon_full_reduction_param: '满%s元可用',
  the_period_of_validity_param: '有效期：%s至%s',
  to_receive: '立即领取',
  take_up: '已抢完',
  have_to_receive: '已领取',
  coupon_scope_all: '全平台通用',
  coupon_scope_part: '部分可使用',
  coupons: '优惠券',
  available_coupon: '可用优惠券',
  empty_coupon_list_desc_1: '暂无优惠券可领取~',
  empty_coupon_list_desc_2: '平台会在特定节日发券，会以消息的形式推送您，请注意查收～',
  coupon_available_use_param: '有%s张可用',
  had_robbed: '已抢光',
  general_coupon: '通用券',
  parking_coupon: '车场券',
  skip: '跳过',
  go_to_apply: '去申请',
  go_to_buy: '去购买',

  // Records, pick-up, renewal, order states, pay types, sharing and versions
  tip_no_historical_record: '暂无历史记录',
  sub_car_plate: '预约车牌',
  appointment_time: '预约时间',
  order_amount: '订单金额',
  sub_take_car_time: '预约取车时间',
  sub_take_car: '预约取车',
  out_take_car_desc: '预约取车后，请在所选时间内出场',
  tip_delete_car: '确认删除车辆？\n删除后不可恢复！',
  to_param: '%s至%s',
  to: '至',
  click_open: '立即开启',
  tip_parking_no_settle: '您正在停车中，暂不能结算',
  tip_parking_amount_no_settle: '您当前无需额外付费',
  disclaimer: '免责声明',
  sold_out: '已售罄',
  check_reservations: '查看预约',
  cost: '费用',
  confirm_renewal: '确定续费',
  select_renewal_month_count: '选择续费月数',
  current_accounting_rules: '当前计费规则',
  offline_card_renewal_desc_param: '每月￥%s，月底清零',
  state_have_paid: '已支付',
  state_wait_paid: '待支付',
  state_completed: '已完成',
  state_in_the_parking: '停车中',
  sub_take_car_pay_amount: '预约取车支付金额',
  cumulative_amount: '累计总金额',
  order_amount_count: '订单总金额',
  alipay: '支付宝',
  wechat: '微信',
  pay_type_month_card: '月卡',
  pay_type_offline: '线下付款',
  share_app: '分享App',
  version_update: '版本更新',
  new_version: '新版本',
  no_new_version: '已是最新版',
  author: '作者',
};

/**
 * Holds the joined table between calls. It is undefined until `TransMessage.keys` is first read,
 * and from then on the same object serves every lookup for as long as the module is loaded. The
 * join copies the entries, so a change made to `ZH_COMM` or `zh_CN` after that first read does not
 * reach `tr`.
 */
let joined: Record<string, string> | undefined;

/**
 * Gives access to the joined table through a getter, so it is read as `TransMessage.keys`, without
 * a call. Loading the module creates only the two source tables; joining them waits for the first
 * read, which may come from `tr` or from code that reads the table directly. Both routes share one
 * joined table, so no set-up call is needed before the first lookup.
 */
export const TransMessage = {
  /** The one table, keyed by locale: the page texts joined with the shared ones. */
  get keys(): Record<string, Record<string, string>> {
    // The order of the spreads decides what happens to a key present in both sources: the later
    // one wins, so a page text named `confirm` would be hidden by the shared "确定" without any
    // error. Keep the keys of the two tables distinct. The test on `joined` runs the copy once;
    // without it each `tr` call would copy several hundred entries to show a single text.
    if (!joined) joined = { ...zh_CN, ...ZH_COMM };
    // The outer object is new on each read, while the `zh_CN` inside it is the same table every
    // time. Two reads of `keys` are therefore never identical, so compare or keep the inner table
    // instead. Setting a property on the outer object is lost with that object, whereas a write to
    // the inner table is seen by all later lookups.
    return { zh_CN: joined };
  },
};

/**
 * Looks a key up in the Chinese table; a missing key shows as itself. Each argument fills the first
 * "%s" that remains, in order; extra arguments are ignored, missing ones leave "%s".
 */
export function tr(key: string, args?: readonly (string | number)[]): string {
  // The first call builds the table here, later ones get the stored one. Its type promises a
  // string for any key, so the compiler does not point out a misspelt key; the own-entry check
  // below has to catch that at run time. Without it `toString` would yield a function, which has
  // no `indexOf`, and a call with arguments would throw. With it, `confirm` gives "确定" and
  // `no_such_key` gives "no_such_key".
  const table = TransMessage.keys.zh_CN;
  // Own entries only: a key such as "constructor" or "toString" is missing, not an inherited member.
  let text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
  // Leaving out the arguments and passing an empty array come to the same result: `to_param` stays
  // "%s至%s". The filling also applies to a missing key, because the key itself is then the text:
  // `tr('no %s', ['x'])` gives "no x" if the table has no such key.
  if (args) {
    // Arguments are matched by position alone, so their order must follow the order of the
    // placeholders in the Chinese text. For `msg_invalid_login_pwd_param` with [6, 20],
    // "登录密码为%s~%s位字符" becomes "登录密码为6~%s位字符" and then "登录密码为6~20位字符". Rewording a text so that its
    // placeholders change places means changing its callers as well.
    for (const a of args) {
      // Each search starts at the beginning of the text already filled so far. The placeholders
      // used before are gone by then, so the first one found is the next in order, provided that
      // the inserted values hold no "%s" themselves. No position has to be carried from one round
      // to the next, although the text changes length with each value.
      const at = text.indexOf('%s');
      // `indexOf` gives -1 when no placeholder is left, and no later argument could find one
      // either, so the loop ends. The check must come before the slicing, where -1 would count
      // from the end of the text: "确定" with the argument "ignored" would turn into "确ignored定".
      if (at < 0) break;
      // The 2 is the length of "%s". For "%s至%s" and the dates 2024-05-01 and 2024-05-31, `at` is
      // first 0, which gives "2024-05-01至%s", and then 11, which gives "2024-05-01至2024-05-31".
      // Joining slices inserts the value literally, so "$&" stays "$&". Numbers get no formatting:
      // 5 is shown as "5", so a caller that wants "5.0" has to pass it as a string.
      text = text.slice(0, at) + String(a) + text.slice(at + 2);
    }
  }
  // The number of arguments is not checked against the text. With one date, `to_param` returns
  // "2024-05-01至%s" and the user sees the leftover placeholder, so callers must pass a value for
  // each one. Filling works on a local string, which leaves the table entry as it was for the next
  // call.
  return text;
}
