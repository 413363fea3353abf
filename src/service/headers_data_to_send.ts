/** Which favourite a change is about: the choice, the product and the item. */
export class HeadersDataToSend {
  constructor(
    readonly specializationId: number,
    readonly permissionCategoryId: number,
    readonly productId: number,
    readonly questionId: number,
  ) {}
}
