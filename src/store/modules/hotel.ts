import type { Module } from 'vuex'
import type {
  AdminAccount,
  City,
  CityGroup,
  HotelRecord,
  RoomChoice,
  SaleType,
  SettingEntry,
  UserAddress,
} from '../types'
import type { PermissionEntry } from '@/logic/permission'
import type { MemberGrade } from '@/logic/stay/types'

type Rec = Record<string, unknown>

export interface HotelState {
  timeSlot: string
  /** The sale unit in use, a `room_sale_type_sign` value. */
  unit: string
  /** Unix seconds of 00:00 of the first day; empty text until chosen. */
  startDate: number | ''
  /** Unix seconds of 00:00 of the day of departure; empty text until chosen. */
  endDate: number | ''
  /** The room type and package picked on a room list; an empty record until one is picked. */
  roomInfo: Partial<RoomChoice>
  hotelList: HotelRecord[]
  saleTypes: SaleType[]
  /** The current hotel; an empty record until one is chosen. */
  hotel: HotelRecord | Rec
  /** The current city; an empty record until one is chosen. */
  city: City | Rec
  cityList: CityGroup[]
  cityModel: boolean | 0
  linkMan: Rec | null
  roomData: Rec
  setting: SettingEntry[]
  shopSetting: SettingEntry[]
  hotelBillDetail: Rec
  /** The chosen account's permissions ("getAdminPermission"). */
  roles_list: PermissionEntry[]
  /** The staff account in use; an empty record until one is chosen. */
  manager: Partial<AdminAccount>
  gradeList: MemberGrade[]
  addressDetail: UserAddress | null
}

export interface ChooseDate {
  startDate?: number | ''
  endDate?: number | ''
}

/** The guest's hotel context, settings and the staff account with its permissions. */
export const hotel = {
  namespaced: true,
  state: (): HotelState => ({
    timeSlot: '',
    unit: '',
    startDate: '',
    endDate: '',
    roomInfo: {},
    hotelList: [],
    saleTypes: [],
    hotel: {},
    city: {},
    cityList: [],
    cityModel: 0,
    linkMan: null,
    roomData: {},
    setting: [],
    shopSetting: [],
    hotelBillDetail: {},
    roles_list: [],
    manager: {},
    gradeList: [],
    addressDetail: null,
  }),
  mutations: {
    PUSHTIMESLOT(state, payload: string) {
      state.timeSlot = payload
    },
    PUSHUNIT(state, payload: string) {
      state.unit = payload
    },
    /** Both dates at once: a payload without one of them leaves it absent. */
    PUSHDATE(state, payload: ChooseDate) {
      state.startDate = payload.startDate as HotelState['startDate']
      state.endDate = payload.endDate as HotelState['endDate']
    },
    PUSHROOMINFO(state, payload: Partial<RoomChoice>) {
      state.roomInfo = payload
    },
    PUSHHOTELLIST(state, payload: HotelRecord[]) {
      state.hotelList = payload
    },
    PUSHSALETYPES(state, payload: SaleType[]) {
      state.saleTypes = payload
    },
    PUSHHOTEL(state, payload: HotelRecord | Rec) {
      state.hotel = payload
    },
    PUSHCITY(state, payload: City | Rec) {
      state.city = payload
    },
    PUSHCITYLIST(state, payload: CityGroup[]) {
      state.cityList = payload
    },
    PUSHCITYMODEL(state, payload: boolean) {
      state.cityModel = payload
    },
    PUSHLINKMAN(state, payload: Rec | null) {
      state.linkMan = payload
    },
    PUSHROOMDATA(state, payload: Rec) {
      state.roomData = payload
    },
    PUSHSETTING(state, payload: SettingEntry[]) {
      state.setting = payload
    },
    PUSHSHOPSETTING(state, payload: SettingEntry[]) {
      state.shopSetting = payload
    },
    PUSHHOTELBILLDETAIL(state, payload: Rec) {
      state.hotelBillDetail = payload
    },
    PUSHROLE(state, payload: PermissionEntry[]) {
      state.roles_list = payload
    },
    PUSHMANAGER(state, payload: HotelState['manager']) {
      state.manager = payload
    },
    PUSHGRADE(state, payload: MemberGrade[]) {
      state.gradeList = payload
    },
    PUSHADDRESS(state, payload: UserAddress | null) {
      state.addressDetail = payload
    },
  },
  actions: {
    getTimeSlot: ({ commit }, payload: string) => commit('PUSHTIMESLOT', payload),
    getUnit: ({ commit }, payload: string) => commit('PUSHUNIT', payload),
    getChooseDate: ({ commit }, payload: ChooseDate) => commit('PUSHDATE', payload),
    getRoomInfo: ({ commit }, payload: Partial<RoomChoice>) => commit('PUSHROOMINFO', payload),
    getHotelList: ({ commit }, payload: HotelRecord[]) => commit('PUSHHOTELLIST', payload),
    getSaleTypes: ({ commit }, payload: SaleType[]) => commit('PUSHSALETYPES', payload),
    getHotel: ({ commit }, payload: HotelRecord | Rec) => commit('PUSHHOTEL', payload),
    getCity: ({ commit }, payload: City | Rec) => commit('PUSHCITY', payload),
    getCityList: ({ commit }, payload: CityGroup[]) => commit('PUSHCITYLIST', payload),
    getCityModel: ({ commit }, payload: boolean) => commit('PUSHCITYMODEL', payload),
    getLinkMan: ({ commit }, payload: Rec | null) => commit('PUSHLINKMAN', payload),
    getRoomData: ({ commit }, payload: Rec) => commit('PUSHROOMDATA', payload),
    getSetting: ({ commit }, payload: SettingEntry[]) => commit('PUSHSETTING', payload),
    getShopSetting: ({ commit }, payload: SettingEntry[]) => commit('PUSHSHOPSETTING', payload),
    getHotelBillDetail: ({ commit }, payload: Rec) => commit('PUSHHOTELBILLDETAIL', payload),
    getRole: ({ commit }, payload: PermissionEntry[]) => commit('PUSHROLE', payload),
    getManager: ({ commit }, payload: HotelState['manager']) => commit('PUSHMANAGER', payload),
    getGrade: ({ commit }, payload: MemberGrade[]) => commit('PUSHGRADE', payload),
    getAddress: ({ commit }, payload: UserAddress | null) => commit('PUSHADDRESS', payload),
  },
} satisfies Module<HotelState, unknown>
