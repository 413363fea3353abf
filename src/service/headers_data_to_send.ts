/** One favourite change still to be sent (the favourites holder queues these while offline). */
export class HeadersDataToSend {
  constructor(
    readonly specializationId: number,
    readonly permissionCategoryId: number,
    readonly productId: number,
    readonly questionId: number,
  ) {}
}
