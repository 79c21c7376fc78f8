import type { ShippingAddress } from '@/common/api/types'
import { text } from '@/common/api/read'

/** The edited address: the six fields of a new one, or the record the server returned. */
export type AddressForm = Partial<ShippingAddress> & Record<string, unknown>

export function emptyAddressForm(): AddressForm {
  // isdefault stays empty until the switch is touched
  return { consignee: '', contacttel: '', areaid: '', areaname: '', streetaddr: '', isdefault: '' }
}


/** The first failing check's message, in the order the user is told; '' when the form may be sent. */
export function addressFormError(f: AddressForm): string {
  if (!text(f.consignee).trim()) return '请输入收货人姓名'
  const tel = text(f.contacttel)
  if (!tel) return '请输入收货人手机号码'
  if (tel.length !== 11) return '收货人手机号格式不正确'
  if (!text(f.areaid) || !text(f.areaname)) return '请选择地区'
  if (!text(f.streetaddr).trim()) return '请输入详细地址'
  return ''
}
