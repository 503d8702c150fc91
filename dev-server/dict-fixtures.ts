/** Option lists by type code, and each hospital's organisation tree. */

export interface DictItemFixture {
  value: string | number
  name: string
}

export interface OrganizeNodeFixture {
  id: number
  name: string
  children: OrganizeNodeFixture[]
}

export interface DictFixtures {
  lists: Record<string, DictItemFixture[]>
  organisations: Record<number, OrganizeNodeFixture[]>
}

const items = (...names: string[]): DictItemFixture[] => names.map((name, i) => ({ value: i + 1, name }))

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
