// The demo merchant's stores.

export interface Store {
  id: number
  name: string
  code: string
  address: string
  contactName: string
  contactPhone: string
  businessHours: string
  /** Terminal numbers of the store's payment terminals. */
  terminals: string[]
}

export function seedStores(): Store[] {
  const rows: [number, string, string, string][] = [
    [1001, '澄栖咖啡·人民广场店', 'MD1001', '上海市黄浦区人民大道 120 号'],
    [1002, '澄栖咖啡·静安寺店', 'MD1002', '上海市静安区南京西路 1788 号'],
    [1003, '澄栖咖啡·陆家嘴店', 'MD1003', '上海市浦东新区世纪大道 8 号'],
    [1004, '澄栖咖啡·徐家汇店', 'MD1004', '上海市徐汇区漕溪北路 88 号'],
    [1005, '澄栖咖啡·五角场店', 'MD1005', '上海市杨浦区淞沪路 77 号'],
  ]
  return rows.map(([id, name, code, address], i) => ({
    id,
    name,
    code,
    address,
    contactName: ['王店长', '李店长', '张店长', '陈店长', '刘店长'][i],
    contactPhone: `1380013${String(8100 + i)}`,
    businessHours: '08:00-22:00',
    terminals: [`T${id}01`, `T${id}02`],
  }))
}
