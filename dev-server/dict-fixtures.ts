/** Option lists by type code, and each hospital's organisation tree. */

export interface DictItemFixture {
  /**
   * A number in lists made by `items`; the clothes and shoe sizes use their own text, so
   * comparisons must allow for both types.
   */
  value: string | number
  name: string
}

export interface OrganizeNodeFixture {
  id: number
  name: string
  /**
   * Empty on a leaf, never absent, so a walk down the tree needs no check.
   */
  children: OrganizeNodeFixture[]
}

export interface DictFixtures {
  /**
   * Keyed by type code.
   */
  lists: Record<string, DictItemFixture[]>
  /**
   * Keyed by hospital id. Node ids do not repeat between the two hospitals.
   */
  organisations: Record<number, OrganizeNodeFixture[]>
}

/**
 * Values count from 1 in argument order: `items('学士', '硕士')` gives 1 and 2. A name inserted in the
 * middle renumbers those after it, so add new ones at the end where stored values matter.
 */
const items = (...names: string[]): DictItemFixture[] => names.map((name, i) => ({ value: i + 1, name }))

/**
 * Builds new objects on each call, so a change to one result does not reach the next.
 */
export function seedDictFixtures(): DictFixtures {
  return {
    lists: {
      blood: items('A型', 'B型', 'AB型', 'O型'),
      degree: items('学士', '硕士', '博士'),
      education: items('大专', '本科', '研究生'),
      politics: items('群众', '共青团员', '中共党员'),
      cloth_size: ['S', 'M', 'L', 'XL'].map(size => ({ value: size, name: size })),
      share_scope: items('本院', '全集团'),
      apply_scope: items('实习生', '住培学员', '进修人员'),
      file_type: items('制度文件', '教学课件', '操作规范'),
      hierarchy: items('N0', 'N1', 'N2', 'N3', 'N4'),
      duties: items('科员', '护士长', '科主任'),
      duty_name: items('住院医师', '主治医师', '副主任医师', '主任医师'),
      user_type: items('实习生', '住培学员', '在职员工', '进修人员'),
      station_action: items('临床', '医技', '行政'),
      cur_state: items('在岗', '休假', '离岗'),
      employ_type: items('编制', '合同', '派遣'),
      specialist_nurse: items('重症', '急诊', '伤口造口'),
      shoe_size: ['37', '38', '39', '40', '41', '42'].map(size => ({ value: size, name: size })),
      computer_level: items('一级', '二级', '三级'),
      english_level: items('四级', '六级', '专业八级'),
      study_type: items('全日制', '非全日制'),
      licence_type: items('医师资格证', '医师执业证', '护士执业证'),
    },
    organisations: {
      101: [
        {
          id: 1,
          name: '内科',
          children: [
            { id: 11, name: '心内科', children: [] },
            { id: 12, name: '呼吸内科', children: [] },
          ],
        },
        { id: 2, name: '外科', children: [{ id: 21, name: '普外科', children: [] }] },
        { id: 3, name: '急诊科', children: [] },
      ],
      102: [{ id: 4, name: '护理部', children: [] }],
    },
  }
}
