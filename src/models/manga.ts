// Filled in with the catalogue records and their JSON reading.
export class Chapter {
  constructor(readonly title: string) {}
}

export class Manga {
  constructor(
    readonly title: string,
    readonly cover: string,
    readonly description: string,
    readonly genres: readonly string[],
    readonly chapters: readonly Chapter[],
  ) {}
}
