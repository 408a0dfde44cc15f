import { AppConfig } from '@/main/config'

export const ALI_FONT = AppConfig.ALI_FONT
