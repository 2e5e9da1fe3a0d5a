// Fields both toolbox forms carry, as the props of ToolboxTextField.
export const ORDER_AMOUNT_FIELD = {
  label: '订单金额',
  field: 'orderAmount',
  inputmode: 'numeric',
  placeholder: '请输入订单金额',
} as const
