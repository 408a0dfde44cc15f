import type { Routes } from '../core/context.ts'
import { POSTER_COUNT, staffFor } from '../fixtures/support.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { PicturesReply, StaffReply } from '../../src/common/contract.ts'

export default {
  /** `app.queryPictures`: the invitation poster backgrounds, as a list of `{ img }`. */
  '/app/sharePicture/queryPictures': (c) =>
    c.ok<Sent<PicturesReply>>(
      Array.from({ length: POSTER_COUNT }, (_, i) => ({
        id: String(i + 1),
        img: `${c.origins.backend}/img/poster/${i + 1}.png`,
      })),
    ),

  /** `app.queryCustomerStaff`: the staff member assigned to the user (signed-out visitors get the first). */
  '/app/customerStaff/queryCustomerStaff': (c) => {
    const { staff, n } = staffFor(c.user?.id)
    return c.ok<Sent<StaffReply>>({
      staffPhone: staff.staffPhone,
      staffWeChatQrCode: `${c.origins.backend}/img/staff/${n}.png`,
    })
  },
} satisfies Routes
