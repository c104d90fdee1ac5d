/**
 * Draws one made-up row of the board out of sight, once, while the staff home is idle. Traced, the
 * first tiles of a visit spent about half of the board's first screen on first-use costs (the tiles'
 * text sizes, the grid's first run); paid here, the board's answer draws at the speed of every later
 * screen.
 */
import { h } from 'vue'
import { drawOutOfSight, type AfterFrames } from '@/framework/outOfSight'
import { boardRows, roomsOfTree, type RoomTile } from '@/logic/roomStatus/board'
import RoomGrid from './RoomGrid.vue'
import StatusRow from './StatusRow.vue'

// Every kind of text a tile can show: number and connected mark, type, guest and scheme, the badges.
const sample = (nowSec: number): RoomTile[] => [
  {
    id: 1,
    room_number: '8101',
    room_type_name: '豪华大床房',
    room_status_color: '#4a7bd0',
    clear_status_name: '脏房',
    clear_color: '#ee0a24',
    bill_info: {
      bill_status: 4,
      link_man: '张三',
      bill_source_name: '散客',
      tempGrade_name: '会员价',
      leave_time_plan: nowSec + 3 * 3600,
      total_bill_balance: -1,
      connect_code: 'A',
    },
    room_status_record_future: [{ color: '#ff976a', start_time_plan: nowSec }],
  },
  { id: 2, room_number: '8102', room_type_name: '标准双床房', clear_status_name: '净房' },
  { id: 3, room_number: '8103', room_type_name: '套房', clear_status_name: '净房' },
]

let warmed = false

export function warmGrid(frames?: AfterFrames): void {
  if (warmed) return
  warmed = true
  const now = Date.now()
  const room_list = sample(Math.floor(now / 1000))
  const source = roomsOfTree([
    { building: '1号楼', room_count: 3, floor_list: [{ floor: '1F', room_count: 3, room_list }] },
  ])
  const rows = boardRows(source, 3)
  drawOutOfSight(
    () =>
      h(
        RoomGrid,
        { rows },
        { row: ({ rooms }: { rooms: number[] }) => h(StatusRow, { rooms, source, now }) },
      ),
    frames,
  )
}
